import bcrypt from 'bcryptjs';
import { json } from '../http';
import type { Router } from '../router';
import { openSession } from '../state';
import { isRecord, jsonDoCampo } from './comum';

export function registerRoutes(router: Router): void {
  router.public({
    key: 'auth',
    method: 'POST',
    path: '/auth/post',
    wrongShape: ['usuario'],
    async handle(ctx) {
      if (ctx.state.switches.appversion) return json('appversion', 403);
      const email = (ctx.form['email'] ?? '').trim().toLowerCase();
      const senha = ctx.form['senha'] ?? '';
      if (!email || !senha) return json('Informe e-mail e senha', 400);
      const usuario = ctx.tenant.usuarios.find((u) => u.email.toLowerCase() === email);
      if (!usuario) return json('Usuário não encontrado', 404);
      if (typeof usuario.senha !== 'string' || !(await bcrypt.compare(senha, usuario.senha))) {
        return json('Senha incorreta', 401);
      }
      const token = openSession(ctx.state, ctx.tenant.key, usuario.id);
      // The hash travels only with the user list of the sync, which the offline login needs.
      const { senha: _hash, ...semSenha } = usuario;
      return json({ usuario: semSenha, token });
    },
  });

  router.public({
    key: 'cadastro',
    method: 'POST',
    path: '/cadastros/sendmail/',
    handle(ctx) {
      const params = jsonDoCampo(ctx.form['params']);
      if (!isRecord(params)) return json('Dados inválidos', 400);
      const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
      ctx.state.cadastros.push({
        tenant: ctx.tenant.key,
        nome: texto(params['nome']),
        email: texto(params['email']),
        telefone: texto(params['telefone']),
        at: new Date().toISOString(),
      });
      return json('OK');
    },
  });
}
