import axios from 'axios';

// The app's axios build sends through React Native's networking, which has no sockets under jest: the suites keep
// that build and hand it Node's HTTP transport, so they reach their fixture servers on 127.0.0.1.
const nodeBuild = jest.requireActual<typeof import('axios')>('axios/dist/node/axios.cjs');
axios.defaults.adapter = nodeBuild.getAdapter('http');
