import type { BiometriaRegistro, Funcionario } from '../../models/funcionario';
import { mesmoId } from '../comum/ids';

/**
 * Templates reach us with "+" turned into blanks (a form field decoded on the way); the
 * service and the reader's match expect "+" again.
 */
export function restauraTemplate(template: string): string {
  return template.replace(/ /g, '+');
}

/** The enrolment record of an employee: its `id` moves to `idfuncionario`, the template goes in `biometria`. */
export function registroBiometria(funcionario: Funcionario, template: string): Record<string, unknown> {
  const { id, ...resto } = funcionario;
  return { ...resto, idfuncionario: id, biometria: restauraTemplate(template) };
}

/** The lists the reader's match takes: stored templates and, in step, the ids they belong to. */
export interface ListasComparacao {
  templates: string[];
  ids: string[];
}

/**
 * What identification hands to the reader: only the templates of employees of the local list
 * (employee by employee in list order, each one's records in the reply's order), then walked
 * from last to first, each template with its "+" restored.
 */
export function listasComparacao(
  funcionarios: readonly Funcionario[],
  registros: readonly BiometriaRegistro[],
): ListasComparacao {
  const mantidos: BiometriaRegistro[] = [];
  for (const f of funcionarios) {
    for (const r of registros) {
      if (mesmoId(r.idfuncionario, f.id)) mantidos.push(r);
    }
  }
  const templates: string[] = [];
  const ids: string[] = [];
  for (let i = mantidos.length - 1; i >= 0; i--) {
    templates.push(restauraTemplate(String(mantidos[i].biometria ?? '')));
    ids.push(String(mantidos[i].idfuncionario));
  }
  return { templates, ids };
}

/** Enrolled according to the employee list: `biometria` 1, number or text. */
export function biometriaCadastrada(f: Funcionario | null | undefined): boolean {
  return f?.biometria === 1 || f?.biometria === '1';
}

/** Enrolled, or a template captured and sent on this page. */
export function biometriaCapturada(f: Funcionario | null | undefined): boolean {
  const b = f?.biometria;
  return biometriaCadastrada(f) || (typeof b === 'string' && b !== '' && b !== '0');
}
