import { Injectable, inject } from '@angular/core';
import { UiProvider } from '../../app/ui';
import type { NavParams } from '../../app/pages';
import type { Funcionario } from '../../models/funcionario';
import type { Colaborador, SecaoAssinatura } from '../../models/secao';
import { CLOCK, IDS } from '../../platform/ports';
import {
  FIM_CONFIRMA_TITULO,
  FIM_RECUSADO_TEXTO,
  FIM_RECUSADO_TITULO,
  JA_SELECIONADO,
  TITULO_ALERTA,
  carimbaBiometria,
  carimbaDesenho,
  funcionarioDuplicado,
  funcionarioEscolhido,
  limpaAssinatura,
  preencheLinha,
  recusaFimParticipacao,
  recusaIdentificacao,
  temImagem,
  textoConfirmaFim,
  type Carimbo,
  type Identificacao,
  type RegraDuplicado,
} from '../../rules/pte/assinantes';

/** What `identificar` gives when another modal of the rows was open and none opened. */
export const NAO_ABERTO: unique symbol = Symbol('no modal opened');

/** A card's own way of stamping: whether it keeps `data`, gives new rows a store id, flags fingerprints. */
export interface CarimboCard {
  data: boolean;
  /** Rows signed here get a store id when they have none. */
  novoId: boolean;
  marcaBiometria?: boolean;
}

/** What an accepted fingerprint does besides signing: the person becomes the row's employee, the old signature goes. */
export interface EfeitoIdentificacao {
  preenche?: boolean;
  limpaAntes?: boolean;
}

/**
 * The modals a signer row opens (employee chooser, signature pad, fingerprint reader) and the
 * row steps around them, for every signature card. The rules themselves are in
 * rules/pte/assinantes.ts; a card chooses its differences and calls, for example:
 *
 *   // choose: refusal "Funcionário já selecionado!" by the card's duplicate rule
 *   const f = await assinantes.escolherParaLinha(secao, i, parametrosDoChooser, 'todos');
 *   // draw: true when the row came back with an image and was stamped
 *   const ok = await assinantes.assinarDesenho(linha, { data: false, novoId: true });
 *   // fingerprint: the card's identification rule and failure text, its stamp, and whether the
 *   // identified employee is written into the row (the audit and the APR do, the permit does
 *   // not; the fire watch also takes the old signature off first: { preenche: true, limpaAntes: true })
 *   const f = await assinantes.assinarBiometria(linha, secao, i, { idtipopte, ... },
 *     { regra: 'auditoria', falha: CAPACITACAO_NAO_ENCONTRADA },
 *     { data: false, novoId: false, marcaBiometria: true }, { preenche: true });
 *   // end a participation: refusal for the last active row of a mandatory section, then "Sim"/"Não"
 *   const ended = await assinantes.finalizarParticipacao(linha, secao);
 *
 * The plain modals (`escolher`, `desenhar`, `identificar`) serve a card whose row has no section,
 * such as the fire watcher. Every method resolves once the modal or alert has closed; none saves.
 */
@Injectable({ providedIn: 'root' })
export class AssinantesProvider {
  private readonly ui = inject(UiProvider);
  private readonly clock = inject(CLOCK);
  private readonly ids = inject(IDS);

  /** A chooser, pad or reader of a signer row is open or on its way. */
  private aberto = false;

  /**
   * One modal of the signer rows at a time, on every card: a second tap while one is on its way
   * or open opens nothing and resolves at once with `ocupado`.
   */
  private async umModal<T>(abre: () => Promise<T>, ocupado: T): Promise<T> {
    if (this.aberto) return ocupado;
    this.aberto = true;
    try {
      return await abre();
    } finally {
      this.aberto = false;
    }
  }

  /** The employee chooser; the chosen employee, or null when it closed without one. */
  async escolher(parametros: NavParams): Promise<Funcionario | null> {
    return this.umModal(
      async () => funcionarioEscolhido(await this.ui.modal('funcionarios', parametros)),
      null,
    );
  }

  /** The signature pad over `linha`; true when the row then holds a drawing (an earlier one too). */
  async desenhar(linha: { assinaturaImagem?: unknown }): Promise<boolean> {
    return this.umModal(async () => {
      await this.ui.modal('modal-signature', { responsavel: linha });
      return temImagem(linha);
    }, false);
  }

  /** The fingerprint identification in modal mode; its dismiss value as it came, or NAO_ABERTO. */
  async identificar(parametros: NavParams): Promise<unknown> {
    return this.umModal(() => this.ui.modal('biometria', { ...parametros, modal: true }), NAO_ABERTO);
  }

  async alerta(mensagem: string): Promise<void> {
    await this.ui.alert({ header: TITULO_ALERTA, message: mensagem, buttons: ['Ok'] });
  }

  private carimbo(c: CarimboCard): Carimbo {
    return {
      data: c.data,
      marcaBiometria: c.marcaBiometria,
      novoId: c.novoId ? () => this.ids.uuid() : undefined,
    };
  }

  /**
   * Chooses the employee of row `indice`: refused with "Funcionário já selecionado!" when the
   * card's rule finds the person there already; otherwise the row gets the employee and its
   * attributes. Resolves with the employee written into the row, or null.
   */
  async escolherParaLinha(
    secao: SecaoAssinatura,
    indice: number,
    parametros: NavParams,
    duplicado: RegraDuplicado,
  ): Promise<Funcionario | null> {
    const f = await this.escolher(parametros);
    const linha = secao.colaboradores?.[indice];
    if (!f || !linha) return null;
    if (funcionarioDuplicado(secao, indice, f, duplicado)) {
      await this.alerta(JA_SELECIONADO);
      return null;
    }
    preencheLinha(linha, f, secao.modeloassinatura);
    return f;
  }

  /** Signs by drawing; true when the pad left an image and the row was stamped. */
  async assinarDesenho(linha: Colaborador, c: CarimboCard): Promise<boolean> {
    if (!(await this.desenhar(linha))) return false;
    carimbaDesenho(linha, this.clock.now(), this.carimbo(c));
    return true;
  }

  /**
   * Signs by fingerprint: the identified person must pass the card's rule, or its alert shows and
   * nothing changes. Resolves with the
   * identified employee once the row is signed, or null.
   */
  async assinarBiometria(
    linha: Colaborador,
    secao: SecaoAssinatura | null,
    indice: number,
    parametros: NavParams,
    identificacao: Identificacao,
    c: CarimboCard,
    efeito: EfeitoIdentificacao = {},
  ): Promise<Funcionario | null> {
    const identificado = await this.identificar(parametros);
    // Another modal of the rows was open: this tap did nothing.
    if (identificado === NAO_ABERTO) return null;
    const recusa = recusaIdentificacao(linha, secao, indice, identificado, identificacao);
    const f = funcionarioEscolhido(identificado);
    if (recusa !== null || !f) {
      await this.alerta(recusa ?? identificacao.falha);
      return null;
    }
    if (efeito.preenche) preencheLinha(linha, f, secao?.modeloassinatura);
    if (efeito.limpaAntes) limpaAssinatura(linha);
    carimbaBiometria(linha, this.clock.now(), this.carimbo(c));
    return f;
  }

  /**
   * Ends the row's participation after a confirmation; the last active row of a mandatory section
   * is refused. True when the row was ended (a row ended before gets the new time).
   */
  async finalizarParticipacao(linha: Colaborador, secao: SecaoAssinatura): Promise<boolean> {
    if (recusaFimParticipacao(secao)) {
      await this.ui.alert({ header: FIM_RECUSADO_TITULO, message: FIM_RECUSADO_TEXTO, buttons: ['Ok'] });
      return false;
    }
    const role = await this.ui.alertAndWait({
      header: FIM_CONFIRMA_TITULO,
      message: textoConfirmaFim(linha),
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', role: 'sim' },
      ],
    });
    if (role !== 'sim') return false;
    linha.dataparticipacaoencerrada = this.clock.now();
    return true;
  }
}
