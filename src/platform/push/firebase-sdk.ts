// The parts of the Firebase SDK that the web push client uses, in one module so that they load as one chunk.
export { initializeApp } from 'firebase/app';
export { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
