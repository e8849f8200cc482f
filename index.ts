import { iniciarApp } from './src/main';

iniciarApp();
