/**
 * Runs asynchronous operations one at a time, in the order they were given,
 * so a write followed by a read always sees the write. A failed operation
 * does not stop the ones queued after it.
 */
export function criarFila(): <T>(operacao: () => Promise<T>) => Promise<T> {
  let ultima: Promise<unknown> = Promise.resolve();
  return <T>(operacao: () => Promise<T>): Promise<T> => {
    const resultado = ultima.then(operacao);
    ultima = resultado.catch(() => undefined);
    return resultado;
  };
}
