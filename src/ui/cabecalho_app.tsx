import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Usuario } from '#/models';
import { AlternadorTema } from './alternador_tema';
import { AvatarContato } from './avatar_contato';
import { _BotaoSino } from './botao_sino';
import { useTemaVintra } from './tema';

/** The user's role as the header shows it. */
export function linhaDeFuncao(usuario: Pick<Usuario, 'admin' | 'sac' | 'gestao'>): string {
  if (usuario.admin) return 'Administrador(a)';
  if (!usuario.sac) return 'Gestão';
  return usuario.gestao ? 'Atendimento e gestão' : 'Atendimento';
}

export interface PropsCabecalhoApp {
  usuario: Usuario;
  titulo: string;
  escuro: boolean;
  aoAlternarTema: () => void;
  totalNotificacoes: number;
  /** Without it there is no bell. */
  aoAbrirNotificacoes?: () => void;
}

const ALTURA = 118;

/** The home header: who is signed in, the theme switch, the bell and the tab's title. */
export function CabecalhoApp({
  usuario,
  titulo,
  escuro,
  aoAlternarTema,
  totalNotificacoes,
  aoAbrirNotificacoes,
}: PropsCabecalhoApp) {
  const tema = useTemaVintra();
  const { top } = useSafeAreaInsets();
  const corTexto = tema.colors.onBackground;
  return (
    <View style={[estilos.cabecalho, { paddingTop: top + 12, minHeight: ALTURA + top }]}>
      <View style={estilos.linha}>
        <AvatarContato
          nome={usuario.nome}
          foto={usuario.avatar ?? ''}
          tamanho={42}
          corFundo={tema.cores.secundaria}
          corTexto="#FFFFFF"
        />
        <View style={estilos.quem}>
          <Text style={[estilos.nome, { color: corTexto }]} numberOfLines={1} ellipsizeMode="tail">
            {usuario.exibicao}
          </Text>
          <Text style={[estilos.funcao, { color: tema.cores.textoSuave }]} numberOfLines={1}>
            {linhaDeFuncao(usuario)}
          </Text>
        </View>
        <AlternadorTema escuro={escuro} aoAlternar={aoAlternarTema} />
        {aoAbrirNotificacoes && (
          <_BotaoSino quantidade={totalNotificacoes} aoTocar={aoAbrirNotificacoes} />
        )}
      </View>
      <Text
        style={[estilos.titulo, { color: corTexto }]}
        accessibilityRole="header"
        numberOfLines={1}
      >
        {titulo}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  cabecalho: { paddingHorizontal: 20, paddingBottom: 14 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  quem: { flex: 1, marginLeft: 2 },
  nome: { fontSize: 15, fontWeight: 'bold' },
  funcao: { fontSize: 12.5, marginTop: 1 },
  titulo: { fontSize: 28, lineHeight: 34, fontWeight: '800', letterSpacing: -0.3, marginTop: 14 },
});
