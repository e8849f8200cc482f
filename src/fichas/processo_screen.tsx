import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { abrirDetalheTarefa, useTelaDeFolhas } from '#/agenda';
import { areaTransferencia } from '#/plataforma/area_transferencia';
import { mostrarAviso, useAvisos, useTemaVintra } from '#/ui';
import { Abas } from './abas';
import { AbaAndamentos, AbaDetalhes, AbaIntimacoes, AbaTarefas } from './abas_processo';

export interface PropsProcessoScreen {
  processoId: number;
  /** The case number as the opener knows it; may be empty. */
  numero: string;
  /** The field of law as the opener knows it; may be empty. */
  area: string;
  aoVoltar: () => void;
}

/** One legal case: details, movements, linked tasks and court notices, each in a tab. */
export function ProcessoScreen({ processoId, numero, area, aoVoltar }: PropsProcessoScreen) {
  const tema = useTemaVintra();
  const { fundo, frente } = tema.componentes.barraTitulo;
  const avisos = useAvisos();
  const [telaFolhas, folhas] = useTelaDeFolhas();
  const abrirTarefa = useCallback((id: number) => abrirDetalheTarefa(telaFolhas, id), [telaFolhas]);
  const copiarNumero = async () => {
    try {
      await areaTransferencia.copiarTexto(numero);
    } catch {
      return;
    }
    mostrarAviso(avisos, 'Número do processo copiado.');
  };
  return (
    <View style={[estilos.raiz, { backgroundColor: tema.cores.fundo }]} testID="processo">
      <Appbar.Header style={{ backgroundColor: fundo }} elevated={false}>
        <Appbar.Action
          icon="arrow-left"
          color={frente}
          onPress={aoVoltar}
          accessibilityLabel="Voltar"
        />
        <View style={estilos.textos}>
          <Text
            variant="titleMedium"
            numberOfLines={1}
            style={{ color: frente }}
            accessibilityRole="header"
          >
            {numero === '' ? 'Processo' : numero}
          </Text>
          <Text variant="bodySmall" style={[estilos.suave, { color: frente }]}>
            Processo
          </Text>
        </View>
        {numero !== '' && (
          <Appbar.Action
            icon="content-copy"
            color={frente}
            accessibilityLabel="Copiar número"
            onPress={() => void copiarNumero()}
          />
        )}
      </Appbar.Header>
      <Abas
        rolavel
        abas={[
          {
            rotulo: 'Detalhes',
            icone: 'folder-outline',
            conteudo: () => <AbaDetalhes processoId={processoId} area={area} />,
          },
          {
            rotulo: 'Andamentos',
            icone: 'history',
            conteudo: () => <AbaAndamentos processoId={processoId} />,
          },
          {
            rotulo: 'Tarefas',
            icone: 'checkbox-marked-circle-outline',
            conteudo: () => <AbaTarefas processoId={processoId} abrirTarefa={abrirTarefa} />,
          },
          {
            rotulo: 'Intimações',
            icone: 'bell-outline',
            conteudo: () => <AbaIntimacoes processoId={processoId} />,
          },
        ]}
      />
      {folhas}
    </View>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  textos: { flex: 1, marginLeft: 4 },
  suave: { opacity: 0.8 },
});
