/*
 * Turns an activity with its permit model or its Apr into indented text lines, and lays such lines
 * out as an A4 PDF. linhasPte and linhasApr flatten nested sections and signature lists into Linha
 * arrays and know nothing of pages or fonts. renderPdf wraps and places those lines, and
 * base64EmLinhas turns file bytes into text. No state is kept between calls.
 */
import { PDFDocument, type PDFFont, StandardFonts, rgb } from 'pdf-lib';
import type { Apr, Atividade, Colaborador, ModeloPte, Secao, SecaoAssinatura } from '../src/models';

export interface Linha {
  texto: string;
  negrito?: boolean;
  /**
   * Indent in steps of 12 points; absent means 0.
   */
  recuo?: number;
}

const MARGEM = 48;
const CORPO = 10;
const TITULO = 15;

/** The standard fonts speak WinAnsi only: anything outside Latin-1 prints as "?". */
function imprimivel(texto: string): string {
  // pdf-lib throws when a standard font cannot encode a character, so text must pass here before
  // it is measured or drawn. The match works on UTF-16 units, so an emoji becomes two question
  // marks.
  return texto.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

/**
 * Fills lines greedily, measuring at the CORPO size. Empty text still gives one empty line, so it
 * takes up a row in the report.
 */
function quebrar(texto: string, fonte: PDFFont, largura: number): string[] {
  const linhas: string[] = [];
  let atual = '';
  for (const palavra of texto.split(/\s+/)) {
    const tentativa = atual ? `${atual} ${palavra}` : palavra;
    // The first word of a line is accepted even when it is too wide; otherwise an empty line would
    // be pushed before it. Such a word runs past the margin uncut.
    if (fonte.widthOfTextAtSize(tentativa, CORPO) <= largura || !atual) atual = tentativa;
    else {
      linhas.push(atual);
      atual = palavra;
    }
  }
  linhas.push(atual);
  return linhas;
}

/** A plain A4 report: a title and wrapped lines, on as many pages as needed. */
export async function renderPdf(titulo: string, linhas: Linha[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(imprimivel(titulo));
  doc.setProducer('PTe demo server');
  const normal = await doc.embedFont(StandardFonts.Helvetica);
  const negrito = await doc.embedFont(StandardFonts.HelveticaBold);
  // PDF coordinates start at the bottom left, so y begins near 842 and shrinks as lines are drawn.
  let page = doc.addPage([595, 842]);
  let y = 842 - MARGEM;
  page.drawText(imprimivel(titulo), {
    x: MARGEM,
    y,
    size: TITULO,
    font: negrito,
    color: rgb(0.05, 0.2, 0.45),
  });
  y -= TITULO * 2;
  for (const l of linhas) {
    const fonte = l.negrito ? negrito : normal;
    const x = MARGEM + (l.recuo ?? 0) * 12;
    // The width left shrinks with the indent: 499 points at recuo 0, 487 at recuo 1.
    for (const trecho of quebrar(imprimivel(l.texto), fonte, 595 - MARGEM - x)) {
      // Checked before drawing, so a new page appears only when there is a line to put on it.
      if (y < MARGEM) {
        page = doc.addPage([595, 842]);
        y = 842 - MARGEM;
      }
      page.drawText(trecho, { x, y, size: CORPO, font: fonte });
      y -= CORPO * 1.5;
    }
    if (l.negrito) y -= 2;
  }
  return doc.save();
}

/** Base64 of the file in lines of 76 characters, as the tenant's server sends it. */
export function base64EmLinhas(bytes: Uint8Array): string {
  // The lookahead puts a break only where more text follows: 57 bytes give 76 characters and no
  // break, 58 give 76, a break and 4 more.
  return Buffer.from(bytes)
    .toString('base64')
    .replace(/.{76}(?=.)/g, '$&\n');
}

function texto(v: unknown): string {
  // Zero is not in this list, so a gas reading of 0 prints as "0" and not as a dash.
  if (v === undefined || v === null || v === false || v === '') return '-';
  if (Array.isArray(v))
    return v.map((m: { medicao?: unknown }) => String(m?.medicao ?? '')).join(', ') || '-';
  return String(v);
}

/**
 * The heading sits at recuo and its content one step deeper. A missing list gives no lines.
 */
function secoes(lista: Secao[] | undefined, recuo = 0): Linha[] {
  return (lista ?? []).flatMap((s) => [
    { texto: `${s.titulo ?? ''} (${s.abertura_encerramento || 'Abertura'})`, negrito: true, recuo },
    ...(s.secao === 'texto' ? [{ texto: s.texto ?? '', recuo: recuo + 1 }] : []),
    ...(s.quesitos ?? []).map((q) => ({
      texto: `${q.quesito ?? ''}: ${texto(q.resposta)}`,
      recuo: recuo + 1,
    })),
  ]);
}

function assinante(c: Colaborador): string {
  const nome = c.funcionario?.nome ?? '(sem colaborador)';
  const quando = c.assinaturapte ? `assinado em ${c.mostrardataassinatura ?? '-'}` : 'pendente';
  // Shown when either value is set, with a dash for a missing one: pamin 12 alone gives "PA 12/-".
  const pa = c.pamin || c.pamax ? ` - PA ${c.pamin ?? '-'}/${c.pamax ?? '-'}` : '';
  return `${nome}: ${quando}${pa}`;
}

function assinaturas(lista: SecaoAssinatura[] | undefined, recuo = 0): Linha[] {
  return (lista ?? []).flatMap((s) => [
    {
      texto: `Assinaturas - ${s.titulo ?? ''} (${s.abertura_encerramento || 'Abertura'})`,
      negrito: true,
      recuo,
    },
    ...(s.colaboradores ?? []).map((c) => ({ texto: assinante(c), recuo: recuo + 1 })),
  ]);
}

export function linhasPte(a: Atividade, m: ModeloPte, licenca: string): Linha[] {
  const p = m.pet ?? {};
  const linhas: Linha[] = [
    { texto: licenca },
    { texto: `Atividade ${a.id}: ${a.descricao ?? ''}` },
    { texto: `Local: ${a.local_atividade ?? '-'}` },
    { texto: `Modelo: ${m.nome ?? ''} (${m.tipopte?.tipo ?? ''})` },
    { texto: `Status: ${texto(p.statuspte)}` },
    { texto: `Autenticação: ${texto(p.autenticacao)}` },
    { texto: `Requisitante: ${texto(p.requisitante ?? a.requisitante)}` },
    { texto: `Início: ${texto(p.data)}  Encerramento: ${texto(p.dataencerramento)}` },
    ...secoes(m.secoes),
    ...assinaturas(m.secoes_assinaturas),
  ];
  for (const s1 of m.sub1 ?? []) {
    // An entry without a model is skipped together with its sub2 list.
    if (!s1.modelo) continue;
    linhas.push({ texto: `Subnível: ${s1.modelo.nome ?? ''}`, negrito: true });
    linhas.push(...secoes(s1.modelo.secoes, 1), ...assinaturas(s1.modelo.secoes_assinaturas, 1));
    for (const s2 of s1.sub2 ?? []) {
      linhas.push({ texto: `Subnível 2: ${s2.nome ?? ''}`, negrito: true, recuo: 1 });
      linhas.push(...secoes(s2.secoes, 2), ...assinaturas(s2.secoes_assinaturas, 2));
    }
  }
  if (p.leituras?.length) {
    linhas.push({ texto: 'Leituras de gases', negrito: true });
    for (const l of p.leituras) {
      linhas.push({
        texto: `${l.leitura || '-'}: LIE ${texto(l.lie)} | O2 ${texto(l.oxig)} | H2S ${texto(l.h2s)} | CO ${texto(l.co)}`,
        recuo: 1,
      });
    }
  }
  return linhas;
}

/**
 * Step order is stored from 0 and printed from 1. An empty equipment text falls back to the
 * activity's place.
 */
export function linhasApr(a: Atividade, apr: Apr, licenca: string): Linha[] {
  return [
    { texto: licenca },
    { texto: `Atividade ${a.id}: ${a.descricao ?? ''}` },
    { texto: `APR ${apr.id ?? ''} - Status: ${texto(apr.statusapr)}` },
    { texto: `Equipamento/processo: ${texto(apr.equipamento_processo || a.local_atividade)}` },
    { texto: 'Etapas', negrito: true },
    ...(apr.etapas ?? []).map((e) => ({
      texto: `${(e.ordem_etapa ?? 0) + 1}. ${e.descricao ?? ''} - classificação ${texto(e.classificacao)}; perigos: ${
        (e.perigos ?? []).map((p) => p.perigo?.etapaperigos ?? '').join(', ') || '-'
      }`,
      recuo: 1,
    })),
    ...secoes(apr.secoes),
    ...assinaturas(apr.secoes_assinaturas),
  ];
}
