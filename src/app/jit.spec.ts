import { Injectable, inject, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
const T = new InjectionToken<string>('t');
@Injectable({ providedIn: 'root' })
class A { v = inject(T); }
it('jit', () => {
  TestBed.configureTestingModule({ providers: [{ provide: T, useValue: 'x' }] });
  expect(TestBed.inject(A).v).toBe('x');
});
