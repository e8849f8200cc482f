import type { EstadoTocador, FabricaTocadores, TocadorAudio } from './tipos';
import { TocadorComEstado } from './tocador_audio.shared';

/**
 * A player for tests. It opens at once with `duracaoMs` unless told to
 * fail or to wait; `avancar` and `chegarAoFim` play the part of the file.
 */
export class TocadorFalso extends TocadorComEstado implements TocadorAudio {
  url: string | undefined;
  liberado = false;
  private _pendente: { resolver: () => void; rejeitar: (erro: Error) => void } | undefined;

  constructor(private readonly _fabrica: FabricaTocadoresFalsa) {
    super();
  }

  abrir(url: string): Promise<void> {
    this.url = url;
    const fabrica = this._fabrica;
    return new Promise((resolver, rejeitar) => {
      this._pendente = {
        resolver: () => {
          this._pendente = undefined;
          this._mudar({ duracaoMs: fabrica.duracaoMs });
          resolver();
        },
        rejeitar: (erro) => {
          this._pendente = undefined;
          rejeitar(erro);
        },
      };
      if (fabrica.falharAbertura) this._pendente.rejeitar(new Error('áudio indisponível'));
      else if (!fabrica.segurarAbertura) this._pendente.resolver();
    });
  }

  /** Ends an opening held by `segurarAbertura`. */
  concluirAbertura(sucesso = true): void {
    if (sucesso) this._pendente?.resolver();
    else this._pendente?.rejeitar(new Error('áudio indisponível'));
  }

  tocar(): void {
    this._mudar({ tocando: true, terminou: false });
  }

  pausar(): void {
    this._mudar({ tocando: false });
  }

  async buscar(posicaoMs: number): Promise<void> {
    this._mudar({ posicaoMs, terminou: false });
  }

  /** The file played on to `posicaoMs`. */
  avancar(posicaoMs: number): void {
    this._mudar({ posicaoMs });
  }

  /** The file played through to its end. */
  chegarAoFim(): void {
    this._mudar({ tocando: false, posicaoMs: this.estado().duracaoMs, terminou: true });
  }

  liberar(): void {
    this.liberado = true;
    this._pendente?.rejeitar(new Error('tocador liberado'));
    this.esquecerAssinantes();
  }

  private _mudar(mudanca: Partial<EstadoTocador>): void {
    if (this.liberado) return;
    this.publicar({ ...this.estado(), ...mudanca });
  }
}

/** Keeps every player it made, in order. */
export class FabricaTocadoresFalsa implements FabricaTocadores {
  readonly criados: TocadorFalso[] = [];
  duracaoMs = 65_000;
  falharAbertura = false;
  segurarAbertura = false;

  criar(): TocadorFalso {
    const tocador = new TocadorFalso(this);
    this.criados.push(tocador);
    return tocador;
  }

  reiniciar(): void {
    this.criados.length = 0;
    this.duracaoMs = 65_000;
    this.falharAbertura = false;
    this.segurarAbertura = false;
  }
}

export const tocadores = new FabricaTocadoresFalsa();
