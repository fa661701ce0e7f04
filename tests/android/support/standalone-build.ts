import { NativeModules } from 'react-native';

// jest-expo's native module list is Expo Go's; this app runs only as a build of its own, where no ExpoGo module exists.
const proxy = NativeModules.NativeUnimoduleProxy;
delete proxy.exportedMethods.ExpoGo;
delete proxy.modulesConstants.ExpoGo;
