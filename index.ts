import { registerRootComponent } from 'expo';

import { Principal } from './src/app/main';
import { marcas } from './src/plataforma/marcas';

// Every module of the bundle has run by now.
marcas.marcar('bundle');

registerRootComponent(Principal);
