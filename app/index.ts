import { registerRootComponent } from 'expo';
import { catalogLoaded, catalogReady } from '../data/catalog';
import { startApp } from './setup';
import App from './App';

startApp();
// On a phone the catalog is part of the bundle and the app registers at once; in a
// browser its file is still arriving, and the app is drawn once it has.
if (catalogLoaded()) registerRootComponent(App);
else catalogReady.then(() => registerRootComponent(App));
