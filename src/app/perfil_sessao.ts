// The signed-in profile's fetch, whose copy the phone keeps, signing out, and
// the session the server ended.
import type { VintraApi } from '#/api';
import type { Perfil } from '#/models';
import { marcas } from '#/plataforma/marcas';
import { copiaLocal } from '#/servicos/copia_local';
import { limparSessaoLocal } from '#/servicos/sessao_local';
import { temaVintra } from '#/ui';

/** What the session needs of the app root. */
export interface RaizSessao {
  /** The app root is still shown. */
  montado(): boolean;
  /** Start-up is past the opening. */
  iniciado(): boolean;
  /** The theme mode draws dark now. */
  escuro(): boolean;
  /** Closes every page above the first one. */
  voltarAoInicio(): void;
  /** No profile any more: the connect screen. */
  desconectar(): void;
}

export class PerfilSessao {
  /**
   * On a device with no secure lock there is nothing to pass before the
   * profile: it is fetched while the opening still plays, and the first
   * profile fetch takes its answer.
   */
  private perfilAntecipado: Promise<Perfil> | undefined;
  /** The sign-out under way: a second request joins it. */
  private saida: Promise<void> | undefined;

  constructor(
    private readonly api: VintraApi,
    private readonly raiz: RaizSessao,
  ) {}

  /** Fetches the profile now; the next `buscar` takes this answer. */
  anteciparPerfil(): void {
    const perfil = this.api.eu();
    perfil.then(
      // The office's theme is made now, while the opening plays, for the home's first frame.
      ({ escritorio }) =>
        temaVintra(
          this.raiz.escuro() ? 'escuro' : 'claro',
          escritorio.corPrimaria,
          escritorio.corSecundaria,
        ),
      // A failure is met by the profile fetch that awaits it.
      () => undefined,
    );
    this.perfilAntecipado = perfil;
  }

  /** The signed-in profile; fails with `ApiException`. */
  async buscar(): Promise<Perfil> {
    const antecipado = this.perfilAntecipado;
    this.perfilAntecipado = undefined;
    marcas.marcar('perfil-inicio');
    const perfil = await (antecipado ?? this.api.eu());
    marcas.marcar('perfil-fim');
    return perfil;
  }

  /**
   * The profile arrived, at start-up or from a pairing, and the home is about
   * to show: the phone's copy becomes this office and user's (another one's is
   * erased). A user without client service keeps none. The copy's reads wait
   * for this, so call it before any screen can read.
   */
  adotar(perfil: Perfil): void {
    const base = this.api.baseUrl;
    if (!perfil.usuario.sac || base === undefined) {
      void copiaLocal.esquecerDono();
      return;
    }
    void copiaLocal.definirDono(JSON.stringify([base, perfil.usuario.id]));
  }

  /** Clears what the phone keeps locally, tells the server, forgets the session. Never fails. */
  sair(): Promise<void> {
    this.saida ??= this.encerrar().finally(() => {
      this.saida = undefined;
    });
    return this.saida;
  }

  private async encerrar(): Promise<void> {
    await limparSessaoLocal();
    try {
      await this.api.sair();
    } catch {
      // Signing out must end with the phone disconnected whatever the server said.
    }
    if (!this.raiz.montado()) return;
    this.raiz.voltarAoInicio();
    this.raiz.desconectar();
  }

  /** The server ended the session (401): back to pairing with no page left on top. */
  aoSessaoEncerrada(): void {
    this.raiz.voltarAoInicio();
    void limparSessaoLocal();
    // While the opening plays, the end of start-up finds no session and shows the pairing.
    if (!this.raiz.montado() || !this.raiz.iniciado()) return;
    this.raiz.desconectar();
  }
}
