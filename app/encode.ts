// One encoder for every link the app builds; it lives in the kit so kit screens can use it too.
export { encodeFullURI } from '../kit/text/encodeFullURI';
