import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { VintraApi } from '#/api';
import type { DadosContato } from '#/models';
import { Cartao, Carregavel, Etiqueta, LinhaCampo, TituloSecao, useTemaVintra } from '#/ui';
import { corDeEtiqueta } from './cores';

export const AJUDA_DADOS =
  'Segure um campo para copiar. Para alterar o cadastro, use o painel web.';

function ConteudoDados({ dados }: { dados: DadosContato }) {
  const tema = useTemaVintra();
  const { cores } = tema;
  return (
    <View>
      {!dados.ativo && (
        <View style={estilos.inativo}>
          <Etiqueta texto="Contato inativo" cor={corDeEtiqueta(cores.textoSuave, cores.fundo)} />
        </View>
      )}
      <Cartao>
        {dados.campos.length === 0 ? (
          <Text style={{ color: cores.textoSuave }}>Nenhum dado cadastrado.</Text>
        ) : (
          dados.campos.map((c) => <LinhaCampo key={c.rotulo} rotulo={c.rotulo} valor={c.valor} />)
        )}
      </Cartao>
      {dados.observacoes !== '' && (
        <>
          <TituloSecao texto="Observações" />
          <Cartao cor={cores.nota}>
            <Text selectable>{dados.observacoes}</Text>
          </Cartao>
        </>
      )}
      <Text style={[estilos.ajuda, { color: cores.textoSuave }]}>{AJUDA_DADOS}</Text>
    </View>
  );
}

/** The contact's registration data, read-only, with copy on long press. */
export function AbaDadosContato({ contatoId }: { contatoId: number }) {
  const carregar = useCallback(() => VintraApi.instancia.dadosDoContato(contatoId), [contatoId]);
  return (
    <Carregavel
      carregar={carregar}
      construir={(dados) => [<ConteudoDados key="dados" dados={dados} />]}
    />
  );
}

const estilos = StyleSheet.create({
  inativo: { marginBottom: 10 },
  ajuda: { fontSize: 12.5, marginTop: 6, marginHorizontal: 6 },
});
