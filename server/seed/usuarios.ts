/*
 * Provides the users of the seed tenants, with their access profiles and the list of logins that
 * can be tried. Profile functions turn lists of feature keys into maps of rights, and the user
 * functions combine those profiles with plants and flags. Passwords are written once, in the login
 * list, and the user functions look them up by email while they run. They stay in clear text here
 * until `comHash` in the server state replaces them with bcrypt hashes.
 */
import type { PerfisAcesso, Planta, Usuario } from '../../src/models';

/** Every feature key read by the app, by map. */
const ADICIONAR = [
  'petpro_apr',
  'petpro_pte',
  'vigiadefogo',
  'auditoriapte',
  'apr_sinc_vinc',
  'pte_sinc_vinc',
  'pte_iniciar',
  'pte_bloquear',
  'pte_finalizar',
  'pte_revalidar',
  'pte_pdf',
  'pte_check_text',
  'pte_mon_gases',
  'pte_assinaturas',
  'apr_selecao',
  'apr_check_text',
  'apr_assinaturas',
  'apr_finalizar',
  'apr_etapas_perigos',
];
const VISUALIZAR = [
  'pte_check_text',
  'pte_mon_gases',
  'pte_assinaturas',
  'apr_selecao',
  'apr_check_text',
  'apr_assinaturas',
  'apr_etapas_perigos',
];
const EDITAR = [
  'pte_check_text',
  'pte_assinaturas',
  'apr_selecao',
  'apr_check_text',
  'apr_assinaturas',
  'apr_etapas_perigos',
];
const EXCLUIR = ['pte_assinaturas', 'apr_selecao', 'apr_assinaturas'];

/**
 * Turns a key list into a rights map: `['pte_pdf']` becomes `{ pte_pdf: 1 }`. A key that is not
 * listed is absent from the map rather than set to 0.
 */
function mapa(keys: string[]): Record<string, number> {
  return Object.fromEntries(keys.map((k) => [k, 1]));
}

/**
 * Builds new maps on each call, so two users with this profile do not share one object. A feature
 * key added to one of the four lists above reaches each user built with this profile.
 */
export function perfilCompleto(): PerfisAcesso {
  return {
    visualizar: mapa(VISUALIZAR),
    adicionar: mapa(ADICIONAR),
    editar: mapa(EDITAR),
    excluir: mapa(EXCLUIR),
    relatorio: {},
  };
}

/** Sees permits and downloads PDFs; may sync permits only. */
export function perfilRestrito(): PerfisAcesso {
  // `petpro_pte` is granted without `petpro_apr`, which is what limits the sync to permits. The
  // empty maps are kept so that the profile has the same five parts as the full one.
  return {
    visualizar: mapa(['pte_check_text', 'pte_assinaturas']),
    adicionar: mapa(['petpro_pte', 'pte_pdf']),
    editar: {},
    excluir: {},
    relatorio: {},
  };
}

/** Fire watcher and auditor. */
export function perfilVigiaAuditor(): PerfisAcesso {
  // Neither `petpro_apr` nor `petpro_pte` is in `adicionar`, unlike in the full profile; the
  // rights centre on `vigiadefogo` and `auditoriapte`, plus answering and signing permits.
  return {
    visualizar: mapa(['pte_check_text', 'pte_assinaturas', 'pte_mon_gases']),
    adicionar: mapa(['vigiadefogo', 'auditoriapte', 'pte_assinaturas', 'pte_check_text', 'pte_pdf']),
    editar: mapa(['pte_check_text', 'pte_assinaturas']),
    excluir: {},
    relatorio: {},
  };
}

/** A seed login, printed by the start script. */
export interface DemoLogin {
  email: string;
  senha: string;
  /**
   * Key of the tenant seed the user belongs to, such as "acmebr", not its numeric licence id.
   */
  tenant: string;
  /**
   * What the login is good for showing, as a text for people.
   */
  mostra: string;
}

/**
 * The single source of the seed passwords. A user added to one of the functions below needs an
 * entry here with exactly the same email, or building that user list throws.
 */
export const DEMO_LOGINS: DemoLogin[] = [
  {
    email: 'ana.souza@pte-demo.com',
    senha: 'demo1234',
    tenant: 'demo',
    mostra: 'every right and biometrics; two plants, the full activity variety',
  },
  {
    email: 'bruno.lima@pte-demo.com',
    senha: 'demo1234',
    tenant: 'demo',
    mostra: 'few rights (PTe sync and PDF only), read-only answer editor',
  },
  {
    email: 'carla.dias@pte-demo.com',
    senha: 'demo1234',
    tenant: 'demo',
    mostra: 'no access profile at all: nothing enabled, sync disabled',
  },
  {
    email: 'diego.rocha@pte-demo.com',
    senha: 'demo1234',
    tenant: 'demo',
    mostra: 'fire watcher and auditor',
  },
  {
    email: 'eva.martins@acme-industrial.com',
    senha: 'acme1234',
    tenant: 'acme',
    mostra:
      'tenant whose dictionary renames "Ações de Manutenção" and "Área"; photos off, finished APR required',
  },
  {
    email: 'felipe.costa@br.acme-industrial.com',
    senha: 'acmebr1234',
    tenant: 'acmebr',
    mostra: 'branch tenant routed before its parent domain; tenant record without dictionary or firms',
  },
];

/**
 * Matches the email exactly, including case. Throwing on a missing entry stops the seed at once
 * instead of creating a user nobody can log in as.
 */
function senhaDe(email: string): string {
  const login = DEMO_LOGINS.find((l) => l.email === email);
  if (!login) throw new Error(`no seed password for ${email}`);
  return login.senha;
}

/**
 * Users with both plants receive this same array and the others its first element, so changing it
 * in place through one user would show in the rest.
 */
const PLANTAS_DEMO: Planta[] = [
  { id: 10, planta: 'Planta Campinas' },
  { id: 11, planta: 'Planta Santos' },
];

/** Users of a tenant seed; `senha` holds the clear password, hashed when the state is built. */
export function usuariosDemo(): Usuario[] {
  // Order matters where this list opens a tenant: benchmark data requested without an email goes
  // to the tenant's first user. The third user leaves out `perfis_acesso` on purpose of its login
  // entry, which promises no profile at all; adding an empty one would be a different case.
  return [
    {
      id: 1,
      idlicenca: 1,
      email: 'ana.souza@pte-demo.com',
      senha: senhaDe('ana.souza@pte-demo.com'),
      nomerazao: 'Ana',
      sobrenomefantasia: 'Souza',
      plantas: PLANTAS_DEMO,
      perfis_acesso: perfilCompleto(),
      biometria: 1,
      acessopte: 'sim',
      procedimentos: 'sim',
      emissaoapr: '',
      respaprovacao: 'sim',
      perfil_vigiadefogo: 1,
      perfil_auditoriapte: 1,
    },
    {
      id: 2,
      idlicenca: 1,
      email: 'bruno.lima@pte-demo.com',
      senha: senhaDe('bruno.lima@pte-demo.com'),
      nomerazao: 'Bruno',
      sobrenomefantasia: 'Lima',
      plantas: [PLANTAS_DEMO[0]],
      perfis_acesso: perfilRestrito(),
      biometria: 0,
      acessopte: 'nao',
      procedimentos: 'nao',
      emissaoapr: 'nula',
      respaprovacao: 'nao',
      perfil_vigiadefogo: 0,
      perfil_auditoriapte: 0,
    },
    {
      id: 3,
      idlicenca: 1,
      email: 'carla.dias@pte-demo.com',
      senha: senhaDe('carla.dias@pte-demo.com'),
      nomerazao: 'Carla',
      sobrenomefantasia: 'Dias',
      plantas: [PLANTAS_DEMO[0]],
      biometria: 0,
    },
    {
      id: 4,
      idlicenca: 1,
      email: 'diego.rocha@pte-demo.com',
      senha: senhaDe('diego.rocha@pte-demo.com'),
      nomerazao: 'Diego',
      sobrenomefantasia: 'Rocha',
      plantas: PLANTAS_DEMO,
      perfis_acesso: perfilVigiaAuditor(),
      biometria: 0,
      acessopte: 'sim',
      perfil_vigiadefogo: 1,
      perfil_auditoriapte: 1,
    },
  ];
}

export function usuariosAcme(): Usuario[] {
  // User id 21 is the one the seed spec searches for in `ids_usuarios` of the "acme" activities,
  // so changing it means changing the activities and the spec too.
  return [
    {
      id: 21,
      idlicenca: 2,
      email: 'eva.martins@acme-industrial.com',
      senha: senhaDe('eva.martins@acme-industrial.com'),
      nomerazao: 'Eva',
      sobrenomefantasia: 'Martins',
      plantas: [
        { id: 20, planta: 'Unidade Joinville' },
        { id: 22, planta: 'Unidade Blumenau' },
      ],
      perfis_acesso: perfilCompleto(),
      biometria: 1,
      acessopte: 'sim',
      emissaoapr: 'obrigatoria',
      respaprovacao: 'sim',
      perfil_vigiadefogo: 1,
      perfil_auditoriapte: 1,
    },
  ];
}

export function usuariosAcmeBr(): Usuario[] {
  // The optional flags, such as `acessopte` and `emissaoapr`, are left out here, so this user also
  // covers records where they are undefined.
  return [
    {
      id: 31,
      idlicenca: 3,
      email: 'felipe.costa@br.acme-industrial.com',
      senha: senhaDe('felipe.costa@br.acme-industrial.com'),
      nomerazao: 'Felipe',
      sobrenomefantasia: 'Costa',
      plantas: [{ id: 30, planta: 'Planta Camaçari' }],
      perfis_acesso: perfilVigiaAuditor(),
      biometria: 0,
    },
  ];
}
