import { registroBiometria, restauraTemplate } from './biometria';

describe('fingerprint templates', () => {
  it.each([
    ['Rk1S AC A+', 'Rk1S+AC+A+'],
    ['  ', '++'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j → %j', (t, esperado) => {
    expect(restauraTemplate(t)).toBe(esperado);
  });

  it('builds the enrolment record: id moved to idfuncionario, template with "+"', () => {
    const f = { id: 7, nome: 'Ana', biometria: 0, cargo: 'Eletricista' };
    const r = registroBiometria(f, 'a b');
    expect(r).toEqual({ idfuncionario: 7, nome: 'Ana', biometria: 'a+b', cargo: 'Eletricista' });
    expect('id' in r).toBe(false);
    expect(f.id).toBe(7);
  });
});
