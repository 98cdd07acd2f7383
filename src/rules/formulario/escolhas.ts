import type { Id } from '../../models/comum';
import type { EmpresaExecutante } from '../../models/licenca';
import { mesmoId } from '../comum/ids';
import { texto } from './respostas';
import type { ItemPicker, Pessoa } from './tipos';

/** The picker lines of the activity form. */
export type SecaoPicker = 'area' | 'sector' | 'subsector' | 'contractor' | 'respapr' | 'resppte' | 'resparea';

type Registro = Record<string, unknown>;

export function nomePessoa(p: { nomerazao?: unknown; sobrenomefantasia?: unknown }): string {
  return `${texto(p.nomerazao)} ${texto(p.sobrenomefantasia)}`;
}

const ROTULO: Record<SecaoPicker, (r: Registro) => string> = {
  area: (r) => texto(r['area']),
  sector: (r) => texto(r['setor']),
  subsector: (r) => texto(r['nome']),
  contractor: (r) => texto(r['empresa']),
  respapr: nomePessoa,
  resppte: nomePessoa,
  resparea: nomePessoa,
};

/** The none entry's translation key, offered by the subsector picker only. */
export function natextDe(secao: SecaoPicker): string {
  return secao === 'subsector' ? 'NO_SUBSECTOR' : '';
}

/** Labels trimmed, then ordered by the device's collation; an empty label sorts as "sem nome". */
export function getSort(itens: ItemPicker[]): ItemPicker[] {
  for (const i of itens) if (i.label) i.label = i.label.trim();
  return itens.sort((a, b) => (a.label || 'sem nome 1').localeCompare(b.label || 'sem nome 2'));
}

/** The picker's items for a section's list; a list that has not arrived counts as empty. */
export function itensPicker(secao: SecaoPicker, lista: unknown): ItemPicker[] {
  const registros = Array.isArray(lista) ? (lista as unknown[]) : [];
  const itens = registros
    .filter((r): r is Registro => !!r && typeof r === 'object')
    .map((r) => ({ label: ROTULO[secao](r), value: (r['id'] ?? null) as Id | null, show: true }));
  return getSort(itens);
}

/**
 * What a picker's close means: nothing (back arrow), the none choice (the empty text) or the
 * item chosen.
 */
export function escolhaDoPicker(resultado: unknown): ItemPicker | null {
  if (resultado === '') return { label: 'N/A', value: null, show: true };
  if (resultado && typeof resultado === 'object' && 'value' in resultado) return resultado as ItemPicker;
  return null;
}

/** The firm record for a picked item (the item itself, as a firm, when the list lacks it). */
export function empresaDoItem(empresas: readonly EmpresaExecutante[], item: ItemPicker): EmpresaExecutante {
  return (
    empresas.find((e) => mesmoId(e.id, item.value)) ?? { ...item, id: item.value ?? '', empresa: item.label }
  );
}

export function RespExistsInArray(id: unknown, lista: readonly Pessoa[]): boolean {
  return lista.some((p) => mesmoId(p.id, id));
}

/** The person for a picked item (the item itself when the list lacks it). */
export function pessoaDoItem(cadastros: readonly Pessoa[], item: ItemPicker): Pessoa {
  return (
    cadastros.find((p) => mesmoId(p.id, item.value)) ?? {
      ...item,
      id: item.value ?? '',
      nomerazao: item.label,
    }
  );
}

/** Appends the person unless one with the same id is there; a repeat is ignored. */
export function adicionaPessoa(lista: Pessoa[], pessoa: Pessoa): void {
  if (!RespExistsInArray(pessoa.id, lista)) lista.push(pessoa);
}
