// The container of each cell of a long list. On Android the list's own view
// does the job; the browser has a lighter one (celula_lista.web.tsx).
import type { ComponentType } from 'react';

import type { PropsCelulaLista } from './celula_lista_tipos';

/** Handed to the list as its cell container; none here, so the list uses its own. */
export const CelulaLista: ComponentType<PropsCelulaLista> | undefined = undefined;
