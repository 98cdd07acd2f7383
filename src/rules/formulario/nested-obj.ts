import type { Id } from '../../models/comum';
import { mesmoId } from '../comum/ids';

/** A candidate child of a toggle: a model entry of the server's model lists. */
export interface CandidatoModelo {
  id: Id;
  nomeModelo?: string;
  [key: string]: unknown;
}

/** The wire record of a node: what the form submits as `objNestedPte`. */
export interface NestedJson {
  id: Id;
  name: string;
  sons: NestedJson[];
}

const SEM_NOME = 'Sem Nome';

/** One tick-tree node of the permit model choice: permit models, then two sub-level depths. */
export class nestedObj {
  id: Id;
  name: string;
  checked: boolean;
  sonObj: nestedObj[] = [];

  constructor(id: Id, name?: string | null, checked?: boolean | null) {
    this.id = id;
    this.name = name ?? SEM_NOME;
    this.checked = checked ?? false;
  }

  setSonObj(node: nestedObj): void {
    this.sonObj.push(node);
  }

  getId(): Id {
    return this.id;
  }

  /**
   * Toggles the tick. Unticking forgets every choice below the node; ticking gives it fresh,
   * unticked children, one per candidate in their order. Returns the new state.
   */
  alterStateCheck(arraySon: readonly CandidatoModelo[] = []): boolean {
    if (this.checked) {
      this.checked = false;
      this.sonObj = [];
    } else {
      this.checked = true;
      for (const c of arraySon) this.setSonObj(new nestedObj(c.id, c.nomeModelo));
    }
    return this.checked;
  }

  /** The child with that id (the last one when several share it), or false. */
  searchSonObjById(id: Id): nestedObj | false {
    for (let i = this.sonObj.length - 1; i >= 0; i--) {
      if (mesmoId(this.sonObj[i].id, id)) return this.sonObj[i];
    }
    return false;
  }

  removeSonObjById(id: Id): void {
    for (let i = this.sonObj.length - 1; i >= 0; i--) {
      if (mesmoId(this.sonObj[i].id, id)) {
        this.sonObj.splice(i, 1);
        return;
      }
    }
  }

  /** The ticked children's ids, in child order, joined by ","; the empty text when none. */
  idsSonChecked(): string {
    return this.sonObj
      .filter((s) => s.checked)
      .map((s) => String(s.id))
      .join(',');
  }

  /** The ticked part of the tree below this node; nothing under an unticked node is included. */
  returnJsonChecked(): NestedJson {
    const json: NestedJson = { id: this.id, name: this.name, sons: [] };
    if (this.checked) {
      for (const s of this.sonObj) if (s.checked) json.sons.push(s.returnJsonChecked());
    }
    return json;
  }
}
