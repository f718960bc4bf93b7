/*
 * Maps address paths to screens for the router, which takes the first entry that matches, so the
 * catch-all has to stay last. The home screen is imported directly and is there at start, while
 * the others arrive through dynamic imports on first visit. Empty and unknown addresses both end
 * at `home`.
 */
import { Routes } from '@angular/router';
import { HomePage } from '../pages/home/home.page';

/**
 * The screen registry. The home screen is the navigation root; every other screen
 * is registered under its segment and loaded when first used.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  { path: 'home', component: HomePage },
  {
    path: 'account',
    title: 'AccountPage',
    // The import yields the whole module, so the component class is picked out of it by name.
    loadComponent: () => import('../pages/account/account.page').then((m) => m.AccountPage),
  },
  {
    path: 'brokers',
    title: 'BrokersPage',
    loadComponent: () => import('../pages/brokers/brokers.page').then((m) => m.BrokersPage),
  },
  {
    path: 'intro',
    title: 'IntroPage',
    loadComponent: () => import('../pages/intro/intro.page').then((m) => m.IntroPage),
  },
  {
    path: 'login',
    title: 'LoginPage',
    loadComponent: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'results',
    title: 'ResultsPage',
    loadComponent: () => import('../pages/results/results.page').then((m) => m.ResultsPage),
  },
  {
    path: 'signal-list',
    title: 'SignalListPage',
    loadComponent: () =>
      import('../pages/signal-list/signal-list.page').then((m) => m.SignalListPage),
  },
  {
    path: 'signal/:signalId',
    title: 'SignalPage',
    // `signal/57` opens this screen with `signalId` as the text "57"; `signal` alone lacks the
    // parameter and falls through to the catch-all.
    loadComponent: () => import('../pages/signal/signal.page').then((m) => m.SignalPage),
  },
  {
    path: 'signup',
    title: 'SignupPage',
    loadComponent: () => import('../pages/signup/signup.page').then((m) => m.SignupPage),
  },
  { path: '**', redirectTo: 'home' },
];
