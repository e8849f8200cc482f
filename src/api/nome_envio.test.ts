import { nomeDeEnvio } from './nome_envio';

test.each([
  ['../x.pdf', '.._x.pdf'],
  ['a\\b/c.png', 'a_b_c.png'],
  ['linha\r\nX-Outro: 1.pdf', 'linha__X-Outro: 1.pdf'],
  ['nulo\u0000.pdf', 'nulo_.pdf'],
  ['Documento 16-12-2026 09.27.pdf', 'Documento 16-12-2026 09.27.pdf'],
  ['relatório ação.docx', 'relatório ação.docx'],
])('the name %p goes as %p', (nome, enviado) => {
  expect(nomeDeEnvio(nome)).toBe(enviado);
});
