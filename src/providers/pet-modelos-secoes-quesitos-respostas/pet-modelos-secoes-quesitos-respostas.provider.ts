import { Injectable } from '@angular/core';

/** Registered for the composition; answers travel inside the activities and it has no operations. */
@Injectable({ providedIn: 'root' })
export class PetModelosSecoesQuesitosRespostasProvider {}
