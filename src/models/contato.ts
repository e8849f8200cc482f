import { dataBr } from '#/nucleo/datas';
import { camposPresentes, type CampoRotulado } from './campo';
import { dataIso } from './data_iso';
import { listaDeObjetos, objetoObrigatorio } from './leitura_estrita';
import { _texto, dataDoServidor, ehObjetoJson, telefoneFormatado } from './valores';

function aparado(valor: unknown): string {
  return _texto(valor).trim();
}

/** "pessoa_fisica" as "Pessoa fisica": blanks for "_", the first character in upper case. */
export function tipoDePessoa(tipo: string): string {
  const comEspacos = tipo.replaceAll('_', ' ');
  return comEspacos.charAt(0).toUpperCase() + comEspacos.slice(1);
}

/** An ISO 8601 date as "dd/MM/yyyy"; "" when it does not parse. */
export function dataDeNascimento(texto: string): string {
  return dataBr(dataIso(texto));
}

/** A contact's registration data as the office's web system holds it. */
export class DadosContato {
  private constructor(
    /** Only the fields with a value, in a fixed order. */
    readonly campos: readonly CampoRotulado[],
    readonly observacoes: string,
    /** False only when the contact's status is "inativo". */
    readonly ativo: boolean,
  ) {}

  /** Reads the whole answer, whose object "contato" holds the data. */
  static deJson(json: unknown): DadosContato {
    const c = objetoObrigatorio(json, 'contato');
    const whatsapp = aparado(c.whatsapp);
    const telefone = aparado(c.phone);
    return new DadosContato(
      camposPresentes([
        ['Tipo', tipoDePessoa(aparado(c.type))],
        ['CPF / CNPJ', aparado(c.document)],
        ['RG', aparado(c.rg)],
        ['Nascimento', dataDeNascimento(aparado(c.birth_date))],
        ['Nome da mãe', aparado(c.mother_name)],
        ['Estado civil', aparado(c.estado_civil)],
        ['Profissão', aparado(c.profissao)],
        ['Nacionalidade', aparado(c.nacionalidade)],
        ['WhatsApp', whatsapp === '' ? '' : telefoneFormatado(whatsapp)],
        ['Telefone', telefone === '' || telefone === whatsapp ? '' : telefoneFormatado(telefone)],
        ['E-mail', aparado(c.email)],
        ['Endereço', aparado(c.address)],
        ['Responsável', aparado(c.resp_nome)],
      ]),
      aparado(c.notes),
      aparado(c.status) !== 'inativo',
    );
  }
}

/** One file of a client's folder on the server. */
export class ArquivoContato {
  private constructor(
    readonly nome: string,
    /** A server path or an absolute address. */
    readonly url: string,
    readonly mime: string,
    /** Kind of media: "imagem", "sticker", "audio", "video", or anything else for a document. */
    readonly tipo: string,
    /** "assinatura", "manual", or anything else for a file received through the messaging channel. */
    readonly origem: string,
    readonly criadoEm: Date | undefined,
  ) {}

  static deJson(json: unknown): ArquivoContato {
    if (!ehObjetoJson(json)) throw new TypeError('"midia" não é um objeto JSON');
    return new ArquivoContato(
      aparado(json.conteudo),
      _texto(json.midia_url),
      _texto(json.midia_mime),
      _texto(json.tipo),
      _texto(json.origem),
      dataDoServidor(json.criado_em),
    );
  }

  get pdf(): boolean {
    return (
      this.mime.includes('pdf') || (this.url.toLowerCase().split('?')[0] ?? '').endsWith('.pdf')
    );
  }

  /** By its kind or MIME type only, not by the address's extension. */
  get imagem(): boolean {
    return this.tipo === 'imagem' || this.tipo === 'sticker' || this.mime.startsWith('image/');
  }
}

/** Reads the folder's answer: the files of "midias" that have an address, in server order. */
export function lerArquivosContato(json: unknown): ArquivoContato[] {
  const midias = ehObjetoJson(json) ? json.midias : undefined;
  return listaDeObjetos(midias, 'midias', ArquivoContato.deJson).filter((a) => a.url !== '');
}
