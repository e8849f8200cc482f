import { zipar } from './zip';

const TIPOS = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">
<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>
<Default Extension="xml" ContentType="application/xml"/>
<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>
</Types>`;

const RELACOES = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">
<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>
</Relationships>`;

function escapar(texto: string): string {
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function paragrafo(texto: string, negrito: boolean): string {
  const estilo = negrito ? '<w:rPr><w:b/></w:rPr>' : '';
  return `<w:p><w:r>${estilo}<w:t xml:space="preserve">${escapar(texto)}</w:t></w:r></w:p>`;
}

/** A word-processor document (.docx): a bold title and its paragraphs. */
export function documentoDocx(titulo: string, paragrafos: readonly string[]): Buffer {
  const corpo = [paragrafo(titulo, true), ...paragrafos.map((p) => paragrafo(p, false))].join('');
  const documento = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${corpo}</w:body></w:document>`;
  return zipar([
    { nome: '[Content_Types].xml', dados: Buffer.from(TIPOS) },
    { nome: '_rels/.rels', dados: Buffer.from(RELACOES) },
    { nome: 'word/document.xml', dados: Buffer.from(documento) },
  ]);
}
