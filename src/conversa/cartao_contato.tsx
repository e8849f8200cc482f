import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { enderecoDiscagem, lerContato } from '#/conversa/logica/linhas_contato';
import { abridorUrl } from '#/plataforma/abrir_url';
import { areaTransferencia } from '#/plataforma/area_transferencia';
import { mostrarAviso, useAvisos, useTemaVintra } from '#/ui';
import { CartaoDiscreto } from './cartao_discreto';
import { coresDoTexto } from './cores_balao';
import { useToqueProprio } from './deslizar_resposta.shared';
import { Icone } from './icone';
import { useMontado } from './usar_montado';

export const SEM_DISCADOR = 'Não foi possível abrir o discador.';
export const NUMERO_COPIADO = 'Número copiado.';

/** A shared contact: its name lines, then one row per number (tap to dial, long-press to copy). */
function CartaoContato({ texto, forte }: { texto: string; forte: boolean }) {
  const cores = coresDoTexto(forte, useTemaVintra());
  const avisos = useAvisos();
  const montado = useMontado();
  const { titulo, telefones } = lerContato(texto);
  // A long press on a number copies it; the message's menu stays shut.
  const tomarToque = useToqueProprio();

  const ligar = useCallback(
    async (telefone: string) => {
      let aberto = false;
      try {
        aberto = await abridorUrl.abrir(enderecoDiscagem(telefone));
      } catch {
        // A failed request reads as no dialler.
      }
      if (!aberto && montado.current) mostrarAviso(avisos, SEM_DISCADOR);
    },
    [avisos, montado],
  );

  const copiar = useCallback(
    async (telefone: string) => {
      try {
        await areaTransferencia.copiarTexto(telefone);
      } catch {
        // Nothing was copied, so nothing is said.
        return;
      }
      if (montado.current) mostrarAviso(avisos, NUMERO_COPIADO);
    },
    [avisos, montado],
  );

  return (
    <CartaoDiscreto cores={cores}>
      <View style={estilos.linha}>
        <Icone nome="account-circle" tamanho={22} cor={cores.destaque} />
        <Text style={[estilos.titulo, cores.estilos.texto]}>{titulo}</Text>
      </View>
      {telefones.map((telefone, indice) => (
        <TouchableRipple
          key={`${indice}-${telefone}`}
          onPress={() => void ligar(telefone)}
          onPressIn={tomarToque}
          onLongPress={() => void copiar(telefone)}
          accessibilityRole="button"
          accessibilityLabel={`Ligar para ${telefone}`}
          accessibilityHint="Segure para copiar o número"
          style={estilos.toque}
        >
          <View style={estilos.linha}>
            <Icone nome="phone" tamanho={18} cor={cores.destaque} />
            <Text style={[estilos.numero, cores.estilos.destaque]}>{telefone}</Text>
          </View>
        </TouchableRipple>
      ))}
      {telefones.length > 0 && (
        <Text variant="bodySmall" style={cores.estilos.miuda}>
          Toque para ligar · segure para copiar
        </Text>
      )}
    </CartaoDiscreto>
  );
}

export const _CartaoContato = CartaoContato;

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titulo: { fontWeight: 'bold', flexShrink: 1 },
  numero: { fontWeight: '600' },
  toque: { borderRadius: 8, paddingVertical: 2 },
});
