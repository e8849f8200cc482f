/** One labelled value of a record, as the screens list them. */
export class CampoRotulado {
  constructor(
    readonly rotulo: string,
    readonly valor: string,
  ) {}
}

/** The fields whose value is not empty, in the order given. */
export function camposPresentes(campos: readonly [string, string][]): CampoRotulado[] {
  return campos.filter(([, valor]) => valor !== '').map(([r, v]) => new CampoRotulado(r, v));
}
