import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { ApiException, VintraApi, type AlvoPareamento } from '#/api';
import type { Perfil } from '#/models';
import { abrirPagina } from '#/servicos/navegacao';
import { textoSobre, useTemaVintra, mostrarAviso, useAvisos, LogoProduto } from '#/ui';
import { _FormularioCodigo } from './formulario_codigo';

export const NAO_E_CONEXAO = 'Este QR Code não é de conexão do Vintra.';

/** The page stack's name for the QR reader page. */
export const PAGINA_LEITOR_QR = 'leitorQr';

const PASSOS = [
  'No computador, entre no painel do escritório.',
  'Abra Meu perfil → Aplicativo no celular → Gerar código.',
  'Leia o QR Code com a câmera ou digite o código que aparece embaixo dele.',
];

/** One numbered instruction line, the number in a small filled circle. */
function Passo({ numero, texto }: { numero: number; texto: string }) {
  const tema = useTemaVintra();
  return (
    <View style={estilos.passo}>
      <View style={[estilos.numero, { backgroundColor: tema.primariaDoEsquema }]}>
        <Text style={[estilos.textoNumero, { color: textoSobre(tema.primariaDoEsquema) }]}>
          {numero}
        </Text>
      </View>
      <Text style={estilos.textoPasso}>{texto}</Text>
    </View>
  );
}

const _Passo = Passo;

/** The open code sheet: whoever waits for it to close. */
interface PedidoFormulario {
  responder: (alvo: AlvoPareamento | undefined) => void;
}

/** What a phone without a session shows: where to get a code, and the two ways to enter it. */
export function ConectarScreen({ aoConectar }: { aoConectar: (perfil: Perfil) => void }) {
  const tema = useTemaVintra();
  const avisos = useAvisos();
  const montado = useRef(true);
  // The reader or the sheet is open: another tap does not open a second one.
  const abrindo = useRef(false);
  const [conectando, setConectando] = useState(false);
  const [formulario, setFormulario] = useState<PedidoFormulario | undefined>(undefined);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const _conectar = async (base: string, codigo: string) => {
    setConectando(true);
    try {
      const perfil = await VintraApi.instancia.parear(base, codigo);
      // The session is stored by now: the app root takes it even if this screen has gone.
      aoConectar(perfil);
    } catch (erro) {
      if (!(erro instanceof ApiException)) throw erro;
      if (montado.current) mostrarAviso(avisos, erro.mensagem);
    } finally {
      if (montado.current) setConectando(false);
    }
  };

  /** Runs `abrir` unless the reader or the sheet is already open. */
  const umaVez = async (abrir: () => Promise<void>) => {
    if (abrindo.current) return;
    abrindo.current = true;
    try {
      await abrir();
    } finally {
      abrindo.current = false;
    }
  };

  const _lerQr = () =>
    umaVez(async () => {
      const texto = await abrirPagina(PAGINA_LEITOR_QR);
      if (texto === undefined || !montado.current) return;
      const alvo = VintraApi.lerQr(texto);
      if (alvo === undefined) {
        mostrarAviso(avisos, NAO_E_CONEXAO);
        return;
      }
      await _conectar(alvo.base, alvo.codigo);
    });

  const _digitarCodigo = () =>
    umaVez(async () => {
      const alvo = await new Promise<AlvoPareamento | undefined>((responder) =>
        setFormulario({ responder }),
      );
      if (alvo === undefined || !montado.current) return;
      await _conectar(alvo.base, alvo.codigo);
    });

  const { cartao, botaoPreenchido } = tema.componentes;

  return (
    <View style={[estilos.pagina, { backgroundColor: tema.cores.fundo }]}>
      <ScrollView contentContainerStyle={estilos.conteudo}>
        <View style={estilos.coluna}>
          <View style={estilos.logo}>
            <LogoProduto largura={230} />
          </View>
          <Card
            mode="contained"
            style={[
              estilos.cartao,
              {
                backgroundColor: cartao.cor,
                borderRadius: cartao.raio,
                borderColor: cartao.borda,
              },
            ]}
          >
            <Card.Content>
              <Text variant="titleMedium" style={estilos.titulo}>
                Conecte este celular à sua conta
              </Text>
              {PASSOS.map((texto, i) => (
                <_Passo key={texto} numero={i + 1} texto={texto} />
              ))}
              <Button
                mode="contained"
                icon="qrcode-scan"
                loading={conectando}
                disabled={conectando}
                onPress={() => void _lerQr()}
                // Stays in the brand colour while it shows the progress circle.
                style={[
                  estilos.botao,
                  { backgroundColor: botaoPreenchido.fundo, borderRadius: botaoPreenchido.raio },
                ]}
                textColor={botaoPreenchido.texto}
                labelStyle={{ color: botaoPreenchido.texto }}
                contentStyle={estilos.botaoConteudo}
              >
                {conectando ? 'Conectando...' : 'Ler QR Code'}
              </Button>
              <Button
                mode="outlined"
                icon="keyboard-outline"
                disabled={conectando}
                onPress={() => void _digitarCodigo()}
                style={[estilos.botao, { borderRadius: botaoPreenchido.raio }]}
                contentStyle={estilos.botaoConteudo}
              >
                Digitar código
              </Button>
            </Card.Content>
          </Card>
          <Text style={[estilos.rodape, { color: tema.cores.textoSuave }]}>
            Você entra com as mesmas permissões que tem no painel. O código vale por 2 minutos e só
            uma vez.
          </Text>
        </View>
      </ScrollView>
      {formulario !== undefined && (
        <_FormularioCodigo
          aoFechar={(alvo) => {
            setFormulario(undefined);
            formulario.responder(alvo);
          }}
        />
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  conteudo: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  coluna: { width: '100%', maxWidth: 420 },
  logo: { alignItems: 'center', marginBottom: 28 },
  cartao: { borderWidth: 1, marginBottom: 16 },
  titulo: { fontWeight: 'bold', marginBottom: 14 },
  passo: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  numero: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  textoNumero: { fontSize: 13, fontWeight: 'bold' },
  textoPasso: { flex: 1, lineHeight: 22 },
  botao: { marginTop: 10 },
  botaoConteudo: { height: 48 },
  rodape: { textAlign: 'center', fontSize: 12, lineHeight: 18, paddingHorizontal: 8 },
});
