// One set of encoders for every link the app builds; they live in the kit so kit screens can use them too.
export { encodeFullURI, encodePathSegment, encodeURIValue } from '../kit/text/encodeFullURI';
