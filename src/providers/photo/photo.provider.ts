import { Injectable } from '@angular/core';

/** Registered for the composition; photos live inside the records as data URLs and it has no operations. */
@Injectable({ providedIn: 'root' })
export class PhotoProvider {}
