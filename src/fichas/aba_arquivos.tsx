import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { ApiException, VintraApi } from '#/api';
import { arquivosApp } from '#/plataforma/arquivos_app';
import { scannerDocumentos } from '#/plataforma/scanner_documentos';
import { seletorArquivos } from '#/plataforma/seletor_arquivos';
import { PermissaoNegada } from '#/plataforma/tipos';
import { AvisoVazio, Carregavel, mostrarAviso, useAvisos } from '#/ui';
import { abrirArquivo, useContextoArquivo } from '#/visualizador';
import { useDialogoNome } from './dialogo_nome';
import { LinhaArquivo } from './linha_arquivo';
import { _mimeDe, dividirNome, nomeDoEscaneado } from './nomes';

export const MAXIMO_PAGINAS = 50;
export const CAMERA_NEGADA = 'Libere o acesso à câmera para escanear.';
export const SEM_SCANNER = 'Não foi possível abrir o scanner.';
export const SEM_SELETOR = 'Não foi possível abrir os arquivos do celular.';
export const SEM_LEITURA = 'Não foi possível ler o arquivo.';
export const ENVIADO = 'Arquivo enviado para a pasta do cliente.';

/** The file could not be read from the phone. */
class FalhaLeitura extends Error {}

/**
 * The client's folder: its files, opened in the app's viewers or in another
 * app, and two ways to add one: a scanned document or a picked file, named
 * in a dialog and uploaded. One upload runs at a time.
 */
export function AbaArquivosContato({ contatoId }: { contatoId: number }) {
  const avisos = useAvisos();
  const contexto = useContextoArquivo();
  const { perguntar, dialogo } = useDialogoNome();
  const [chave, setChave] = useState(0);
  const [enviando, setEnviando] = useState(false);
  const [progresso, setProgresso] = useState<number | undefined>(undefined);
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  const avisar = useCallback(
    (texto: string) => {
      if (montado.current) mostrarAviso(avisos, texto);
    },
    [avisos],
  );

  const _enviar = async (
    lerBytes: () => Promise<Uint8Array<ArrayBuffer>>,
    nomeArquivo: string,
    mime: string,
  ) => {
    setEnviando(true);
    setProgresso(undefined);
    try {
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = await lerBytes();
      } catch {
        throw new FalhaLeitura();
      }
      await VintraApi.instancia.enviarArquivoDoContato(contatoId, bytes, mime, nomeArquivo, {
        aoEnviar: (enviados, total) => {
          if (montado.current)
            setProgresso(total > 0 && enviados < total ? enviados / total : undefined);
        },
      });
      if (!montado.current) return;
      mostrarAviso(avisos, ENVIADO);
      setChave((c) => c + 1);
    } catch (erro) {
      if (erro instanceof ApiException) avisar(erro.mensagem);
      else if (erro instanceof FalhaLeitura) avisar(SEM_LEITURA);
      else throw erro;
    } finally {
      if (montado.current) {
        setEnviando(false);
        setProgresso(undefined);
      }
    }
  };

  const _escanear = async () => {
    let pdf;
    try {
      pdf = await scannerDocumentos.escanear({ paginas: MAXIMO_PAGINAS });
    } catch (erro) {
      avisar(erro instanceof PermissaoNegada ? CAMERA_NEGADA : SEM_SCANNER);
      return;
    }
    if (pdf === undefined || !montado.current) return;
    const nome = await perguntar(nomeDoEscaneado(new Date()));
    if (nome === undefined) return;
    await _enviar(() => arquivosApp.ler(pdf.uri), `${nome}.pdf`, 'application/pdf');
  };

  const _escolherArquivo = async () => {
    let arquivo;
    try {
      arquivo = await seletorArquivos.escolher();
    } catch {
      avisar(SEM_SELETOR);
      return;
    }
    if (arquivo === undefined || !montado.current) return;
    const { base, extensao } = dividirNome(arquivo.nome);
    const nome = await perguntar(base);
    if (nome === undefined) return;
    await _enviar(() => arquivosApp.ler(arquivo.uri), nome + extensao, _mimeDe(extensao));
  };

  const carregar = useCallback(() => VintraApi.instancia.arquivosDoContato(contatoId), [contatoId]);

  return (
    <View style={estilos.raiz}>
      <View style={estilos.botoes}>
        <Button
          mode="contained"
          icon="line-scan"
          disabled={enviando}
          style={estilos.escanear}
          onPress={() => void _escanear()}
        >
          Escanear documento
        </Button>
        <Button
          mode="outlined"
          icon="paperclip"
          disabled={enviando}
          onPress={() => void _escolherArquivo()}
        >
          Arquivo
        </Button>
      </View>
      {enviando && (
        <ProgressBar
          indeterminate={progresso === undefined}
          progress={progresso ?? 0}
          style={estilos.progresso}
          accessibilityLabel="Enviando arquivo"
        />
      )}
      <View style={estilos.raiz}>
        <Carregavel
          key={chave}
          carregar={carregar}
          construir={(arquivos) =>
            arquivos.length === 0
              ? [
                  <AvisoVazio
                    key="vazio"
                    icone="folder-open-outline"
                    texto="Nenhum arquivo deste cliente ainda. Escaneie um documento para começar."
                  />,
                ]
              : arquivos.map((a, i) => (
                  <LinhaArquivo
                    key={`${i}-${a.url}`}
                    arquivo={a}
                    aoTocar={() => void abrirArquivo(contexto, a.mime, a.nome, a.url)}
                  />
                ))
          }
        />
      </View>
      {dialogo}
    </View>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  botoes: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 16 },
  escanear: { flex: 1 },
  progresso: { marginHorizontal: 16, marginTop: 10 },
});
