import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, List, Portal, Text } from 'react-native-paper';

import { VintraApi } from '#/api';
import type { Perfil, Usuario } from '#/models';
import { infoAparelho } from '#/plataforma/aparelho';
import { useAoVoltar } from '#/servicos/ao_voltar';
import {
  CoresSemanticas,
  comOpacidade,
  misturar,
  useTemaVintra,
  AvatarContato,
  Dialogo,
  Girador,
  Icone,
  LogoEscritorio,
} from '#/ui';

const VERMELHO = CoresSemanticas.vermelho;
const BRANCO = '#FFFFFF';

/** The area chips of a user, in their fixed order. */
export function areasDoUsuario(usuario: Usuario): string[] {
  const areas: [boolean, string][] = [
    [usuario.admin, 'Administrador(a)'],
    [usuario.sac, 'Atendimento'],
    [usuario.gestao, 'Gestão'],
    [usuario.financeiro, 'Financeiro'],
  ];
  return areas.filter(([tem]) => tem).map(([, nome]) => nome);
}

/** The office address without its first "https://". */
export function enderecoDoEscritorio(url: string): string {
  return url.replace('https://', '');
}

const _Secao = function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  const tema = useTemaVintra();
  return (
    <View style={estilos.secao}>
      <Text style={[estilos.tituloSecao, { color: tema.cores.textoSuave }]}>
        {titulo.toUpperCase()}
      </Text>
      <View style={[estilos.caixaSecao, { backgroundColor: tema.cores.superficie }]}>
        {children}
      </View>
    </View>
  );
};

function CartaoIdentidade({ usuario }: { usuario: Usuario }) {
  const { cores } = useTemaVintra();
  const gradiente = `linear-gradient(to bottom right, ${cores.primaria}, ${misturar(cores.primaria, '#000000', 0.35)})`;
  return (
    <View
      style={[
        estilos.identidade,
        {
          backgroundColor: cores.primaria,
          backgroundImage: gradiente,
          boxShadow: `0px 8px 18px ${comOpacidade(cores.primaria, 0.3)}`,
        },
      ]}
    >
      <AvatarContato
        nome={usuario.nome}
        foto={VintraApi.instancia.urlDaFoto(usuario.avatar ?? '')}
        tamanho={64}
        corBorda={comOpacidade(BRANCO, 0.6)}
        corFundo={cores.secundaria}
        corTexto={BRANCO}
      />
      <View style={estilos.dadosIdentidade}>
        <Text style={estilos.nome}>{usuario.nome}</Text>
        <Text style={estilos.email}>{usuario.email}</Text>
        <View style={estilos.areas}>
          {areasDoUsuario(usuario).map((area) => (
            <Text key={area} style={estilos.area}>
              {area}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The "Perfil" tab: who is signed in, the office, this phone, and the way out. */
export function PerfilScreen({ perfil, aoSair }: { perfil: Perfil; aoSair: () => Promise<void> }) {
  const tema = useTemaVintra();
  const [confirmando, setConfirmando] = useState(false);
  // The sign-out runs: the dialog shows it until the end and takes no second request.
  const [saindo, setSaindo] = useState(false);
  const saindoAgora = useRef(false);
  const montado = useRef(true);
  const versao = infoAparelho.versaoDoApp();

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const responder = async (sair: boolean) => {
    if (saindoAgora.current) return;
    if (!sair) {
      setConfirmando(false);
      return;
    }
    saindoAgora.current = true;
    setSaindo(true);
    try {
      await aoSair();
    } finally {
      saindoAgora.current = false;
      if (montado.current) {
        setSaindo(false);
        setConfirmando(false);
      }
    }
  };
  useAoVoltar(confirmando, () => void responder(false));

  return (
    <ScrollView contentContainerStyle={estilos.pagina} testID="perfil">
      <CartaoIdentidade usuario={perfil.usuario} />
      <_Secao titulo="Escritório">
        <View style={estilos.escritorio}>
          <LogoEscritorio
            escritorio={perfil.escritorio}
            altura={48}
            baixar={VintraApi.instancia.baixarPublico}
          />
          <Text style={[estilos.endereco, { color: tema.cores.textoSuave }]}>
            {enderecoDoEscritorio(perfil.escritorio.url)}
          </Text>
        </View>
      </_Secao>
      <_Secao titulo="Segurança">
        {perfil.dispositivo !== undefined && (
          <List.Item
            title="Este celular"
            description={perfil.dispositivo}
            left={(props) => <List.Icon {...props} icon="cellphone" />}
          />
        )}
        <List.Item
          title="Permissões"
          description="As mesmas do painel. Mudam na hora se o administrador alterar."
          descriptionNumberOfLines={3}
          left={(props) => <List.Icon {...props} icon="shield-check-outline" />}
        />
        <Divider style={estilos.divisor} />
        <List.Item
          title="Desconectar este celular"
          titleStyle={estilos.sair}
          onPress={() => setConfirmando(true)}
          left={(props) => (
            <View style={props.style}>
              <Icone nome="logout" tamanho={24} cor={VERMELHO} />
            </View>
          )}
        />
      </_Secao>
      <Text style={[estilos.versao, { color: tema.colors.onSurfaceVariant }]}>
        {versao === undefined ? '' : `Versão ${versao}`}
      </Text>
      <Portal>
        <Dialogo
          visible={confirmando}
          dismissable={!saindo}
          onDismiss={() => void responder(false)}
        >
          <Dialog.Title>Desconectar este celular?</Dialog.Title>
          <Dialog.Content>
            {saindo ? (
              <View style={estilos.saindo} accessibilityLiveRegion="polite">
                <Girador accessibilityLabel="Desconectando" />
                <Text variant="bodyMedium">Desconectando…</Text>
              </View>
            ) : (
              <Text variant="bodyMedium">
                Para entrar de novo, será preciso ler um novo QR Code no painel.
              </Text>
            )}
          </Dialog.Content>
          <Dialog.Actions>
            <Button disabled={saindo} onPress={() => void responder(false)}>
              Cancelar
            </Button>
            <Button disabled={saindo} onPress={() => void responder(true)}>
              Desconectar
            </Button>
          </Dialog.Actions>
        </Dialogo>
      </Portal>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  pagina: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 130 },
  identidade: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    padding: 20,
    marginBottom: 14,
  },
  dadosIdentidade: { flex: 1, marginLeft: 16 },
  nome: { color: BRANCO, fontSize: 18, fontWeight: '800' },
  email: { color: comOpacidade(BRANCO, 0.7), fontSize: 13, marginTop: 2 },
  areas: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  area: {
    color: BRANCO,
    fontSize: 11.5,
    fontWeight: '600',
    backgroundColor: comOpacidade(BRANCO, 0.15),
    borderRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  secao: { marginBottom: 14 },
  tituloSecao: {
    fontSize: 11.5,
    fontWeight: '800',
    letterSpacing: 0.8,
    marginLeft: 6,
    marginBottom: 8,
  },
  caixaSecao: { borderRadius: 20, overflow: 'hidden' },
  escritorio: { alignItems: 'center', padding: 16 },
  endereco: { fontSize: 12.5, marginTop: 8 },
  divisor: { marginHorizontal: 16 },
  saindo: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sair: { color: VERMELHO, fontWeight: '600' },
  versao: { marginTop: 30, textAlign: 'center', fontSize: 13, fontWeight: '500' },
});
