import { parametroDaConsulta } from './consulta';

describe('parametroDaConsulta', () => {
  test.each<[string, string | undefined]>([
    ['c=42', '42'],
    ['x=1&c=int_7&c=9', 'int_7'],
    ['c', ''],
    ['c=', ''],
    ['c=a+b%20c%C3%A7', 'a b cç'],
    ['%63=5', '5'],
    ['cc=1', undefined],
    ['', undefined],
    ['c=%E0%A4%A', undefined],
  ])('"c" of %p is %p', (consulta, esperado) => {
    expect(parametroDaConsulta(consulta, 'c')).toBe(esperado);
  });

  test('bruto gives the value exactly as written', () => {
    expect(parametroDaConsulta('c=%33a+b', 'c', { bruto: true })).toBe('%33a+b');
  });
});
