import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, TouchableRipple } from 'react-native-paper';

import { VintraApi } from '#/api';
import { telefoneFormatado, type Conversa } from '#/models';
import { AvatarContato, useTemaVintra } from '#/ui';

export const BUSCAR_NA_CONVERSA = 'Buscar na conversa';
export const FICHA_DO_CLIENTE = 'Ficha do cliente';

export interface PropsBarraConversa {
  titulo: string;
  interno: boolean;
  conversa: Conversa | undefined;
  aoVoltar(): void;
  aoBuscar(): void;
  /** Client conversations: hand it over ("Transferir"), disabled while an action runs. */
  aoTransferir(): void;
  transferirDesabilitado: boolean;
  /** Client conversations: close it ("Encerrar atendimento"). */
  aoEncerrar(): void;
  /** Opens the client file; absent when there is none to open (the title then does not react). */
  aoAbrirFicha?: () => void;
}

const VERMELHO_ENCERRAR = '#FF8A80';

/** The line under the name: the team chat, or the client's phone once the server gave it. */
function linhaSecundaria(interno: boolean, conversa: Conversa | undefined): string {
  if (interno) return 'Chat interno da equipe';
  if (conversa === undefined || conversa.telefone === '') return '';
  return telefoneFormatado(conversa.telefone);
}

/** The conversation's title bar: who it is with, and the search. */
export const BarraConversa = memo(function BarraConversa({
  titulo,
  interno,
  conversa,
  aoVoltar,
  aoBuscar,
  aoTransferir,
  transferirDesabilitado,
  aoEncerrar,
  aoAbrirFicha,
}: PropsBarraConversa) {
  const tema = useTemaVintra();
  const { fundo, frente } = tema.componentes.barraTitulo;
  const nome = conversa === undefined ? titulo : conversa.nome;
  const secundaria = linhaSecundaria(interno, conversa);
  return (
    <Appbar.Header style={{ backgroundColor: fundo }} elevated={false}>
      <Appbar.Action
        icon="arrow-left"
        color={frente}
        onPress={aoVoltar}
        accessibilityLabel="Voltar"
      />
      <TouchableRipple
        onPress={aoAbrirFicha}
        disabled={aoAbrirFicha === undefined}
        accessibilityRole={aoAbrirFicha === undefined ? undefined : 'button'}
        accessibilityHint={aoAbrirFicha === undefined ? undefined : FICHA_DO_CLIENTE}
        style={estilos.toqueTitulo}
      >
        <View style={estilos.titulo}>
          <AvatarContato
            nome={titulo}
            foto={VintraApi.instancia.urlDaFoto(conversa?.fotoUrl ?? '')}
            tamanho={36}
          />
          <View style={estilos.textos}>
            <Text
              variant="titleMedium"
              numberOfLines={1}
              style={{ color: frente }}
              accessibilityRole="header"
            >
              {nome}
            </Text>
            {secundaria !== '' && (
              <Text
                variant="bodySmall"
                numberOfLines={1}
                style={[estilos.suave, { color: frente }]}
              >
                {secundaria}
              </Text>
            )}
          </View>
        </View>
      </TouchableRipple>
      {aoAbrirFicha && (
        <Appbar.Action
          icon="folder-account-outline"
          color={frente}
          onPress={aoAbrirFicha}
          accessibilityLabel={FICHA_DO_CLIENTE}
        />
      )}
      <Appbar.Action
        icon="magnify"
        color={frente}
        onPress={aoBuscar}
        accessibilityLabel={BUSCAR_NA_CONVERSA}
      />
      {!interno && (
        <>
          <Appbar.Action
            icon="swap-horizontal"
            color={frente}
            onPress={aoTransferir}
            disabled={transferirDesabilitado}
            accessibilityLabel="Transferir"
          />
          <Appbar.Action
            icon="phone-off"
            color={VERMELHO_ENCERRAR}
            onPress={aoEncerrar}
            accessibilityLabel="Encerrar atendimento"
          />
        </>
      )}
    </Appbar.Header>
  );
});

const estilos = StyleSheet.create({
  toqueTitulo: { flex: 1, borderRadius: 12 },
  titulo: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  textos: { flex: 1 },
  suave: { opacity: 0.8 },
});
