import { Routes } from '@angular/router';
import { HomePage } from '../pages/home/home.page';
import { SignalListPage } from '../pages/signal-list/signal-list.page';
import { OWN_TITLE_BAR } from '../ui/own-title-bar';
import { signalTitle } from './screen-title.strategy';

/**
 * The screen registry. The home screen is the navigation root and holds the three
 * tabs as its children; every other screen is registered under its segment, pushed
 * above the home screen and loaded when first used. The feed, the first thing shown,
 * is part of the start bundle so that its cached cards need no further download.
 *
 * Brokers and results are registered twice: as tabs, and on their own so that a
 * link can push a second instance above the current screen; pushed, they draw a
 * title bar of their own.
 *
 * Each route's `title` names its screen in words, for the document's title
 * (`ScreenTitleStrategy`).
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  {
    path: 'home',
    component: HomePage,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'signal-list' },
      { path: 'signal-list', title: 'Signals', component: SignalListPage },
      {
        path: 'brokers',
        title: 'Brokers',
        loadComponent: () => import('../pages/brokers/brokers.page').then((m) => m.BrokersPage),
      },
      {
        path: 'results',
        title: 'Results',
        loadComponent: () => import('../pages/results/results.page').then((m) => m.ResultsPage),
      },
    ],
  },
  {
    path: 'account',
    title: 'Account',
    loadComponent: () => import('../pages/account/account.page').then((m) => m.AccountPage),
  },
  {
    path: 'brokers',
    title: 'Brokers',
    data: OWN_TITLE_BAR,
    loadComponent: () => import('../pages/brokers/brokers.page').then((m) => m.BrokersPage),
  },
  {
    path: 'intro',
    title: 'Intro',
    loadComponent: () => import('../pages/intro/intro.page').then((m) => m.IntroPage),
  },
  {
    path: 'login',
    title: 'Log in',
    loadComponent: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'results',
    title: 'Results',
    data: OWN_TITLE_BAR,
    loadComponent: () => import('../pages/results/results.page').then((m) => m.ResultsPage),
  },
  {
    path: 'signal-list',
    title: 'Signals',
    component: SignalListPage,
  },
  {
    path: 'signal/:signalId',
    title: signalTitle,
    loadComponent: () => import('../pages/signal/signal.page').then((m) => m.SignalPage),
  },
  {
    path: 'signup',
    title: 'Sign up',
    loadComponent: () => import('../pages/signup/signup.page').then((m) => m.SignupPage),
  },
  { path: '**', redirectTo: 'home' },
];
