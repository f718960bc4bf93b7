import { Injectable } from '@angular/core';
import type { ParamRecord } from './web-action';
import type { Session } from './session';

/**
 * The one holder of the user's session.
 *
 * CONTRACT SKELETON: the public members below are the agreed interface; their
 * bodies are being written (start-up and session work). Do not rely on the bodies.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  /** The banner of the latest successful pipeline response (class-wide). */
  static listBanner: unknown = undefined;

  /** The current session; the empty record when nobody is logged in. */
  get activeSession(): Session {
    throw new Error('UserService.activeSession is not written yet');
  }

  init(_apiUrl: string): this {
    throw new Error('not written yet');
  }

  setOneSignalId(_oneSignalId: string, _gSenderId: string): this {
    throw new Error('not written yet');
  }

  getActionSession(): Session {
    throw new Error('not written yet');
  }

  /** The held token; else the stored one ("" after logout, undefined if never stored). */
  getToken(): Promise<string | undefined> {
    throw new Error('not written yet');
  }

  getSession(): Promise<Session> {
    throw new Error('not written yet');
  }

  setToken(_token: string): Promise<void> {
    throw new Error('not written yet');
  }

  loggedIn(): boolean {
    throw new Error('not written yet');
  }

  logout(): void {
    throw new Error('not written yet');
  }

  webAction<T = unknown>(_params: ParamRecord): Promise<T> {
    throw new Error('not written yet');
  }

  install(): Promise<unknown> {
    throw new Error('not written yet');
  }
}
