import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ServicosBalao } from '#/conversa/logica/servicos_balao';
import type { Mensagem } from '#/models';
import { TextoRico, lerLocalizacao } from '#/texto_rico';
import { _Anexo } from './anexo';
import { _CartaoContato } from './cartao_contato';
import { _CartaoLocalizacao } from './cartao_localizacao';
import type { CoresTexto } from './cores_balao';
import { FotoMensagem } from './foto_mensagem';
import { _TocadorAudio } from './tocador_audio';

const LARGURA_FOTO = 240;
const LARGURA_FIGURINHA = 120;

interface PropsConteudo {
  mensagem: Mensagem;
  forte: boolean;
  cores: CoresTexto;
  servicos: ServicosBalao;
}

/** A text with its chat markup, in the bubble's text colour. */
function Texto({ texto, cores }: { texto: string; cores: CoresTexto }) {
  return <TextoRico texto={texto} corLink={cores.destaque} estilo={cores.estilos.corpo} />;
}

/** The content of a bubble, by the message's kind. */
export function ConteudoMensagem({ mensagem, forte, cores, servicos }: PropsConteudo) {
  if (mensagem.apagada) {
    return <Text style={[estilos.apagada, cores.estilos.texto]}>Mensagem apagada</Text>;
  }
  const { tipo, conteudo, midiaUrl, midiaMime } = mensagem;
  const url = midiaUrl === '' ? '' : servicos.urlAbsoluta(midiaUrl);
  const legenda =
    conteudo === '' ? null : (
      <View style={estilos.legenda}>
        <Texto texto={conteudo} cores={cores} />
      </View>
    );
  const comLegenda = (midia: ReactNode) => (
    <>
      {midia}
      {legenda}
    </>
  );

  switch (tipo) {
    case 'imagem':
    case 'sticker': {
      const figurinha = tipo === 'sticker';
      return comLegenda(
        url !== '' && (
          <FotoMensagem
            key={mensagem.id}
            url={url}
            largura={figurinha ? LARGURA_FIGURINHA : LARGURA_FOTO}
            rotulo={figurinha ? 'Figurinha' : 'Imagem'}
            cores={cores}
            servicos={servicos}
          />
        ),
      );
    }
    case 'audio':
      return (
        <>
          {url !== '' ? (
            <_TocadorAudio key={`${mensagem.id} ${url}`} url={url} forte={forte} />
          ) : (
            <_Anexo
              icone="microphone"
              rotulo="Áudio"
              url=""
              mime=""
              cores={cores}
              servicos={servicos}
            />
          )}
          {mensagem.transcricao !== '' && (
            <Text style={[estilos.transcricao, cores.estilos.texto]}>
              {`“${mensagem.transcricao}”`}
            </Text>
          )}
        </>
      );
    case 'video':
      return comLegenda(
        <_Anexo
          icone="video-outline"
          rotulo="Vídeo"
          url={url}
          mime=""
          cores={cores}
          servicos={servicos}
        />,
      );
    case 'documento':
      return (
        <_Anexo
          icone={servicos.ehPdf(url, midiaMime) ? 'file-pdf-box' : 'file-document-outline'}
          rotulo={conteudo === '' ? 'Documento' : conteudo}
          url={url}
          mime={midiaMime}
          cores={cores}
          servicos={servicos}
        />
      );
    case 'localizacao':
      return <_CartaoLocalizacao localizacao={lerLocalizacao(conteudo)} forte={forte} />;
    case 'contato':
      return <_CartaoContato texto={conteudo} forte={forte} />;
    default:
      return <Texto texto={conteudo} cores={cores} />;
  }
}

const estilos = StyleSheet.create({
  apagada: { fontStyle: 'italic' },
  legenda: { marginTop: 6 },
  transcricao: { fontStyle: 'italic', marginTop: 6 },
});
