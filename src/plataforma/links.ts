import * as Linking from 'expo-linking';

import type { LinksEntrada } from './tipos';

// The link that started the app is handed to one subscriber only, so a
// remounted root does not see it again as new.
let inicialEntregue = false;

export const linksEntrada: LinksEntrada = {
  assinar(aoReceber) {
    let ativo = true;
    // Links that arrive while the initial one is being fetched wait for it,
    // so the order of delivery is the order of arrival.
    let retidos: string[] | undefined = [];
    const entregar = (link: string) => {
      if (ativo) aoReceber(link);
    };
    const inscricao = Linking.addEventListener('url', ({ url }) => {
      if (retidos) retidos.push(url);
      else entregar(url);
    });
    const liberar = () => {
      const fila = retidos ?? [];
      retidos = undefined;
      fila.forEach(entregar);
    };
    Linking.getInitialURL().then((inicial) => {
      if (ativo && inicial && !inicialEntregue) {
        inicialEntregue = true;
        entregar(inicial);
      }
      liberar();
    }, liberar);
    return () => {
      ativo = false;
      inscricao.remove();
    };
  },
};
