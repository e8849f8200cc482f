import { enderecoDiscagem, lerContato } from './linhas_contato';

describe('the lines of a shared contact', () => {
  test.each<[string, string, string[]]>([
    ['Maria Souza\n+55 11 98765-4321', 'Maria Souza', ['+55 11 98765-4321']],
    ['  Dr. Paulo \n\n (11) 3333.4444 \n Escritório', 'Dr. Paulo · Escritório', ['(11) 3333.4444']],
    ['Fulano', 'Fulano', []],
    ['1234567', '1234567', []],
    ['12345678', 'Contato compartilhado', ['12345678']],
    ['Ramal 12345678', 'Ramal 12345678', []],
    ['', 'Contato compartilhado', []],
    ['João\n11 9999-0000\n11 3000-1000', 'João', ['11 9999-0000', '11 3000-1000']],
  ])('%p has title %p and numbers %p', (texto, titulo, telefones) => {
    expect(lerContato(texto)).toEqual({ titulo, telefones });
  });

  test.each<[string, string]>([
    ['+55 11 98765-4321', 'tel:+5511987654321'],
    ['(11) 3333.4444', 'tel:1133334444'],
  ])('%p dials %p', (telefone, endereco) => {
    expect(enderecoDiscagem(telefone)).toBe(endereco);
  });
});
