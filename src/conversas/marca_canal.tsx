import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { Conversa } from '#/models';
import { OCULTO_DA_ACESSIBILIDADE } from '#/ui';

export type Canal = 'whatsapp' | 'telegram' | 'instagram' | 'messenger';

/** Each channel's colour and name. */
export const CANAIS: Record<Canal, { readonly cor: string; readonly nome: string }> = {
  whatsapp: { cor: '#25D366', nome: 'WhatsApp' },
  telegram: { cor: '#0088CC', nome: 'Telegram' },
  instagram: { cor: '#E1306C', nome: 'Instagram' },
  messenger: { cor: '#0084FF', nome: 'Messenger' },
};

/** The channel of a conversation's "canal" text, by containment in lower case; Messenger otherwise. */
export function canalDe(canal: string): Canal {
  const texto = canal.toLowerCase();
  const achado = (['whatsapp', 'telegram', 'instagram'] as const).find((c) => texto.includes(c));
  return achado ?? 'messenger';
}

const BRANCO = '#FFFFFF';

/** Our own simple white marks, drawn on a 24-unit square. */
function Desenho({ canal, cor }: { canal: Canal; cor: string }) {
  switch (canal) {
    case 'whatsapp':
      // A round speech bubble with a handset inside.
      return (
        <>
          <Path
            d="M12 3.5a8.5 8.5 0 0 0-7.3 12.8L3.6 20.4l4.2-1.1A8.5 8.5 0 1 0 12 3.5Z"
            fill="none"
            stroke={BRANCO}
            strokeWidth={1.9}
            strokeLinejoin="round"
          />
          <Path
            d="M9.3 8.2c.4-.3.8-.2 1 .2l.6 1.4c.1.3 0 .6-.2.8l-.5.5c.5 1.1 1.4 2 2.5 2.5l.5-.5c.2-.2.5-.3.8-.2l1.4.6c.4.2.5.6.2 1-.6.9-1.4 1.2-2.3.9-2-.7-3.6-2.3-4.3-4.3-.3-.9 0-1.7.3-2.9Z"
            fill={BRANCO}
          />
        </>
      );
    case 'telegram':
      // A paper plane.
      return (
        <Path
          d="M3.5 11.4 19.8 5c.7-.3 1.3.3 1.1 1l-2.8 12.6c-.2.8-1 1-1.6.6l-4.3-3.2-2.2 2.1c-.3.3-.8.1-.8-.3v-3.2l7.2-6.5-8.8 5.3-3.9-1.3c-.8-.3-.8-1.4-.2-1.7Z"
          fill={BRANCO}
        />
      );
    case 'instagram':
      // A rounded camera: frame, lens and flash.
      return (
        <>
          <Rect
            x={4}
            y={4}
            width={16}
            height={16}
            rx={4.8}
            fill="none"
            stroke={BRANCO}
            strokeWidth={2}
          />
          <Circle cx={12} cy={12} r={3.6} fill="none" stroke={BRANCO} strokeWidth={2} />
          <Circle cx={16.6} cy={7.4} r={1.2} fill={BRANCO} />
        </>
      );
    case 'messenger':
      // A speech bubble with a zigzag inside.
      return (
        <>
          <Path
            d="M12 3.2c-4.9 0-8.8 3.6-8.8 8.2 0 2.5 1.2 4.7 3 6.2v3.2l3-1.7c.9.3 1.8.4 2.8.4 4.9 0 8.8-3.6 8.8-8.1S16.9 3.2 12 3.2Z"
            fill={BRANCO}
          />
          <Path
            d="m6.9 13.9 3.3-3.5 2 1.6 3.1-1.6-3.3 3.5-2-1.6-3.1 1.6Z"
            fill={cor}
            stroke={cor}
            strokeWidth={1.2}
            strokeLinejoin="round"
          />
        </>
      );
  }
}

/** A small disc in the channel's colour with its mark in white, ringed in `corAnel`. */
export const MarcaCanal = memo(function MarcaCanal({
  canal,
  tamanho,
  corAnel,
}: {
  canal: Canal;
  tamanho: number;
  corAnel: string;
}) {
  const { cor } = CANAIS[canal];
  return (
    <View
      testID={`canal-${canal}`}
      {...OCULTO_DA_ACESSIBILIDADE}
      style={[
        estilos.disco,
        {
          width: tamanho,
          height: tamanho,
          borderRadius: tamanho / 2,
          backgroundColor: cor,
          borderColor: corAnel,
        },
      ]}
    >
      <Svg width={tamanho * 0.72} height={tamanho * 0.72} viewBox="0 0 24 24">
        <Desenho canal={canal} cor={cor} />
      </Svg>
    </View>
  );
});

export const COR_ONLINE = '#1F9D6B';
export const COR_AUSENTE = '#E08A1E';
export const COR_OFFLINE = '#9E9E9E';

/** A colleague's presence: "Online", "Ausente" or "Offline". */
export function presencaDe(conversa: Conversa): { texto: string; cor: string } {
  if (conversa.online) return { texto: 'Online', cor: COR_ONLINE };
  if (conversa.ausente) return { texto: 'Ausente', cor: COR_AUSENTE };
  return { texto: 'Offline', cor: COR_OFFLINE };
}

/** The 14-point presence dot of a colleague in the colour of `presencaDe`, ringed in `corAnel`. */
export const PontoPresenca = memo(function PontoPresenca({
  cor,
  corAnel,
}: {
  cor: string;
  corAnel: string;
}) {
  return (
    <View
      testID="presenca"
      {...OCULTO_DA_ACESSIBILIDADE}
      style={[estilos.ponto, { backgroundColor: cor, borderColor: corAnel }]}
    />
  );
});

const estilos = StyleSheet.create({
  disco: { alignItems: 'center', justifyContent: 'center', borderWidth: 2 },
  ponto: { width: 14, height: 14, borderRadius: 7, borderWidth: 2 },
});
