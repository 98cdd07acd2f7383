import type { Funcionario } from '../../models/funcionario';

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
