import { registerRootComponent } from 'expo';
import { startApp } from './setup';
import App from './App';

startApp();
registerRootComponent(App);
