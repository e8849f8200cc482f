// A bubble dragged to the right far enough answers its message; a long press
// opens its menu, and so do the mouse's other button and the keyboard's menu
// key. In the browser a row's gestures are read from the pointer of the bare
// element around its bubble: a row costs a few fields until a pointer comes
// down on it, and only the row being dragged draws again.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { presencaDoSinal } from '#/conversa/logica/arrasto';
import { GestoBalao } from '#/conversa/logica/gesto_balao';
import { SuperficieToque } from '#/plataforma/superficie_toque.web';
import { useTemaVintra } from '#/ui';
import {
  ContextoToqueProprio,
  estilosDoSinal,
  estilosSinal,
  vibrarAoAlcancar,
  type PropsArrastarParaResponder,
} from './deslizar_resposta.shared';
import { Icone } from './icone';

/**
 * The reply mark behind a bubble being dragged, growing in as the drag nears
 * the threshold. It is drawn inside the view that follows the finger, shifted
 * back by as much, so that it stays where the bubble started.
 */
function SinalResposta({ deslocamento }: { deslocamento: number }) {
  const tema = useTemaVintra();
  const cores = estilosDoSinal(tema);
  const p = presencaDoSinal(deslocamento);
  return (
    <View
      style={[estilosSinal.fundo, { transform: [{ translateX: -deslocamento }] }]}
      pointerEvents="none"
    >
      <View
        testID="sinal-resposta"
        style={[
          estilosSinal.sinal,
          cores.sinal,
          { opacity: p, transform: [{ scale: 0.6 + 0.4 * p }] },
        ]}
      >
        <Icone nome="reply" tamanho={18} cor={tema.cores.secundaria} />
      </View>
    </View>
  );
}

/**
 * Its gestures call the latest `aoResponder` and `aoSegurar` and read the
 * latest `habilitado`, and the reply mark is drawn only while a drag lasts.
 * With the same props (the same children element among them) it does not
 * redraw.
 */
const arrastarParaResponder = function ArrastarParaResponder({
  habilitado,
  aoResponder,
  aoSegurar,
  children,
}: PropsArrastarParaResponder) {
  const atuais = useRef({ habilitado, aoResponder, aoSegurar });
  useEffect(() => {
    atuais.current = { habilitado, aoResponder, aoSegurar };
  }, [habilitado, aoResponder, aoSegurar]);
  const [deslocamento, setDeslocamento] = useState(0);
  const [arrastando, setArrastando] = useState(false);
  const [gesto] = useState(
    () =>
      new GestoBalao({
        podeArrastar: () => atuais.current.habilitado,
        deslocar: setDeslocamento,
        comecarArrasto: () => setArrastando(true),
        terminarVolta: () => setArrastando(false),
        alcancar: vibrarAoAlcancar,
        responder: () => atuais.current.aoResponder(),
        segurar: () => atuais.current.aoSegurar(),
      }),
  );
  useEffect(() => () => gesto.descartar(), [gesto]);
  const pedirMenu = useCallback(() => atuais.current.aoSegurar(), []);

  return (
    <SuperficieToque
      deslocamento={deslocamento}
      aoPressionar={gesto.pressionar}
      aoMover={gesto.mover}
      aoSoltar={gesto.soltar}
      aoPedirMenu={pedirMenu}
    >
      {arrastando && <SinalResposta deslocamento={deslocamento} />}
      <ContextoToqueProprio.Provider value={gesto.tomar}>{children}</ContextoToqueProprio.Provider>
    </SuperficieToque>
  );
};

export const _ArrastarParaResponder = memo(arrastarParaResponder);
