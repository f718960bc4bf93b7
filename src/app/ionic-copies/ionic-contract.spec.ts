import { readdirSync } from 'node:fs';
import { DOCUMENT } from '@angular/common';
import {
  APP_INITIALIZER,
  type EnvironmentProviders,
  EnvironmentInjector,
  type Provider,
  createEnvironmentInjector,
  reflectComponentType,
  runInInjectionContext,
} from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, provideRouter } from '@angular/router';
import { AngularDelegate, ConfigToken, IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { ModalController } from '@ionic/angular/modal-controller';
import ionicAngularPackage from '@ionic/angular/package.json';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import ionicCorePackage from '@ionic/core/package.json';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import readme from './README.md' with { loader: 'text' };
import { provideIonic } from './ionic.providers';
import { RouterTabsComponent } from './router-tabs.component';
import { installedFile } from './stand-in-phone.testing';
import { TextInputComponent } from './text-input.component';

// What the copies in this folder take from Ionic. A failure here means an upgrade of
// @ionic/angular changed something a copy relies on: compare the copy with the file README.md
// names, in the new version.

describe('README.md of the copies', () => {
  it.each([
    ['@ionic/angular', ionicAngularPackage.version],
    ['@ionic/core', ionicCorePackage.version],
  ])('names the installed version of %s', (name, installed) => {
    const pinned = new RegExp(`\`${name}\` (\\d+\\.\\d+\\.\\d+)`).exec(readme)?.[1];
    expect(pinned).toBe(installed);
  });
});

describe('Ionic tab set that router-tabs.component.ts extends', () => {
  type TabsConstructor = new (navCtrl: unknown) => object;
  const fieldsOf = (type: unknown) => Object.keys(new (type as TabsConstructor)({}));

  it.each([
    'onStackWillChange',
    'onStackDidChange',
    'select',
    'getSelected',
    'ngAfterViewInit',
    'ngAfterContentInit',
    'ngAfterContentChecked',
  ])('has the method %s', (name) => {
    expect(typeof (IonTabsBase.prototype as unknown as Record<string, unknown>)[name]).toBe(
      'function',
    );
  });

  it.each(['tabsInner', 'ionTabsWillChange', 'ionTabsDidChange'])('has the field %s', (name) => {
    expect(fieldsOf(IonTabsBase)).toContain(name);
  });

  it("leaves to a subclass exactly the fields the copy fills, as Ionic's own tab set does", () => {
    const base = fieldsOf(IonTabsBase);
    const filledByIonic = fieldsOf(IonTabs).filter((field) => !base.includes(field));
    expect(filledByIonic.sort()).toEqual(['outlet', 'tabBar', 'tabBars', 'tabs']);
  });

  it('has ion-router-outlet announce the stack changes the template listens to', () => {
    const outputs = reflectComponentType(IonRouterOutlet)?.outputs.map((o) => o.templateName);
    expect(outputs).toEqual(expect.arrayContaining(['stackWillChange', 'stackDidChange']));
  });

  describe('driving the copy', () => {
    type StackEvent = Parameters<RouterTabsComponent['onStackDidChange']>[0];
    const stackEvent = (stackId: string, tabSwitch: boolean) =>
      ({ enteringView: { stackId }, tabSwitch }) as unknown as StackEvent;

    function create(): ComponentFixture<RouterTabsComponent> {
      TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideRouter([])] });
      const fixture = TestBed.createComponent(RouterTabsComponent);
      fixture.detectChanges();
      return fixture;
    }

    async function mount(): Promise<RouterTabsComponent> {
      const fixture = create();
      await fixture.whenStable();
      return fixture.componentInstance;
    }

    it("gets Ionic's router outlet in tabs mode, with what the base's select reads", async () => {
      const { outlet } = await mount();
      expect(outlet).toBeInstanceOf(IonRouterOutlet);
      // Set only when the outlet was given tabs="true".
      expect(typeof outlet!.tabsPrefix).toBe('string');
      for (const method of ['getActiveStackId', 'getLastRouteView', 'getRootView'] as const) {
        expect(typeof outlet![method]).toBe('function');
      }
    });

    it('creates the outlet a task after the tab set, and selects nothing before it is there', async () => {
      const fixture = create();
      const tabs = fixture.componentInstance;
      expect(fixture.nativeElement.querySelector('ion-router-outlet')).toBeNull();
      expect(tabs.select('results')).toBeUndefined();
      expect(tabs.getSelected()).toBeUndefined();

      await fixture.whenStable();
      expect(fixture.nativeElement.querySelector('ion-router-outlet')).not.toBeNull();
      expect(tabs.outlet).toBeInstanceOf(IonRouterOutlet);
    });

    it('announces a tab switch from the stack events and reads the tab from the outlet', async () => {
      const tabs = await mount();
      const announced: string[] = [];
      tabs.ionTabsWillChange.subscribe(({ tab }) => announced.push(`will ${tab}`));
      tabs.ionTabsDidChange.subscribe(({ tab }) => announced.push(`did ${tab}`));
      const activeStack = vi.spyOn(tabs.outlet!, 'getActiveStackId').mockReturnValue('results');

      tabs.onStackWillChange(stackEvent('feed', false));
      tabs.onStackDidChange(stackEvent('feed', false));
      tabs.onStackWillChange(stackEvent('results', true));
      tabs.onStackDidChange(stackEvent('results', true));

      expect(announced).toEqual(['will results', 'did results']);
      expect(tabs.selectedTabName()).toBe('results');
      // Without inline tabs the base asks the outlet, not a tab of its own.
      expect(tabs.getSelected()).toBe('results');
      expect(activeStack).toHaveBeenCalled();
    });
  });
});

describe("Ionic's provider list that ionic.providers.ts trims", () => {
  type Token = unknown;
  /** The tokens a provider list registers, nested lists and environment providers opened. */
  function tokensOf(providers: EnvironmentProviders | Provider): Token[] {
    if (Array.isArray(providers)) return providers.flatMap(tokensOf);
    const nested = (providers as { ɵproviders?: Provider[] }).ɵproviders;
    if (nested) return nested.flatMap(tokensOf);
    const provide = (providers as { provide?: Token }).provide;
    return [provide ?? providers];
  }

  it('is ours plus the modal and popover controllers', () => {
    const ionic = tokensOf(provideIonicAngular({}));
    const ours = tokensOf(provideIonic({}));
    expect(ionic.filter((token) => !ours.includes(token))).toEqual([
      ModalController,
      PopoverController,
    ]);
    expect(ours.filter((token) => !ionic.includes(token))).toEqual([]);
    expect(ours).toHaveLength(ionic.length - 2);
  });

  describe.each([
    ['provideIonicAngular', provideIonicAngular],
    ['provideIonic', provideIonic],
  ])('an injector set up by %s', (_name, provide) => {
    const config = { mode: 'md' as const };

    function injector(): EnvironmentInjector {
      TestBed.configureTestingModule({ providers: [provideRouter([])] });
      return createEnvironmentInjector([provide(config)], TestBed.inject(EnvironmentInjector));
    }

    it('gives the config and a delegate for Angular components', () => {
      const env = injector();
      expect(env.get(ConfigToken)).toBe(config);
      expect(env.get(AngularDelegate)).toBeInstanceOf(AngularDelegate);
    });

    it('marks the document for the custom-element build when the app starts', () => {
      const env = injector();
      const root = env.get(DOCUMENT).documentElement;
      root.classList.remove('ion-ce');
      const initializers = env.get(APP_INITIALIZER) as readonly (() => unknown)[];
      for (const initialize of initializers) runInInjectionContext(env, initialize);
      expect(root.classList.contains('ion-ce')).toBe(true);
    });
  });
});

describe('ion-input, which text-input.component.ts drives', () => {
  it("has the selector and the properties of Ionic's own wrapper", () => {
    const ionic = reflectComponentType(IonInput)!;
    expect(reflectComponentType(TextInputComponent)?.selector).toBe(ionic.selector);
    expect(ionic.inputs.map((i) => i.propName)).toEqual(
      expect.arrayContaining(['value', 'disabled']),
    );
  });

  describe('the element', () => {
    async function field(
      attributes: Record<string, string> = {},
    ): Promise<{ el: HTMLIonInputElement; native: HTMLInputElement }> {
      defineCustomElement();
      const el = document.createElement('ion-input');
      for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
      document.body.append(el);
      onTestFinished(() => el.remove());
      const native = await vi.waitFor(() => {
        const found = el.querySelector('input');
        if (!found) throw new Error('ion-input has not rendered its input yet');
        return found;
      });
      return { el, native };
    }

    it.each(['value', 'disabled'])('has the property %s', (name) => {
      defineCustomElement();
      const prototype = customElements.get('ion-input')!.prototype as object;
      const property = Object.getOwnPropertyDescriptor(prototype, name);
      expect(typeof property?.set).toBe('function');
    });

    it('turns typing into ionInput and leaving into ionBlur, both from the element', async () => {
      const { el, native } = await field();
      const seen: [string, EventTarget | null, unknown][] = [];
      for (const name of ['ionInput', 'ionBlur']) {
        el.addEventListener(name, (event) => seen.push([name, event.target, el.value]));
      }

      native.value = 'typed';
      native.dispatchEvent(new Event('input'));
      native.dispatchEvent(new FocusEvent('blur'));

      expect(seen).toEqual([
        ['ionInput', el, 'typed'],
        ['ionBlur', el, 'typed'],
      ]);
    });

    it('shows a floating label from its label and label-placement attributes', async () => {
      // The account forms set these as plain attributes: the copy declares no inputs.
      const { el } = await field({ label: 'Email', 'label-placement': 'floating' });
      await vi.waitFor(() => {
        expect(el.querySelector('.label-text')?.textContent).toBe('Email');
        expect(el.classList.contains('input-label-placement-floating')).toBe(true);
      });
    });

    it('passes value and disabled on to its native input', async () => {
      const { el, native } = await field();
      el.value = 'written';
      el.disabled = true;
      await vi.waitFor(() => expect([native.value, native.disabled]).toEqual(['written', true]));
    });
  });
});

// Ionic's private details that the app's styles and navigation rely on, outside the copies
// (each named in README.md, with the file it was read from).

describe("Ionic's stack controller, which the start page's style and the navigation rely on", () => {
  const stackController = installedFile(
    '@ionic/angular/dist/common/directives/navigation/stack-controller.js',
  );

  it.each<[string, string, RegExp]>([
    [
      'marks an entering screen ion-page-invisible until its transition shows it',
      stackController,
      /enteringEl\.classList\.add\('ion-page'\);\s+enteringEl\.classList\.add\('ion-page-invisible'\);/,
    ],
    [
      'keeps such a screen out of sight',
      installedFile('@ionic/angular/css/core.css'),
      /\.ion-page-invisible\s*\{\s*opacity:\s*0;?\s*\}/,
    ],
    [
      'drops the last screen of its stack for a navigation with replaceUrl',
      stackController,
      /if \(currentNavigation\?\.extras\?\.replaceUrl\) \{\s+if \(this\.views\.length > 0\) \{\s+this\.views\.splice\(-1, 1\);/,
    ],
    [
      'keys a screen by its address with its matrix parameters (the route’s own ".")',
      installedFile('@ionic/angular/dist/common/directives/navigation/stack-utils.js'),
      /router\.createUrlTree\(\['\.'\], \{ relativeTo: activatedRoute \}\)/,
    ],
  ])('%s', (_, source, mark) => {
    expect(source).toMatch(mark);
  });

  it('shows the entering screen by taking the class off, with or without an animation', () => {
    const core = (name: string) => installedFile(`@ionic/core/components/${name}`);
    const chunks = readdirSync('node_modules/@ionic/core/components').filter((f) =>
      f.endsWith('.js'),
    );
    const removing = chunks.filter((name) =>
      /beforeRemoveClass\("ion-page-invisible"\)|classList\.remove\("ion-page-invisible"\)/.test(
        core(name),
      ),
    );
    const exporting = (name: string) =>
      removing.some((chunk) => new RegExp(`\\b${name}\\b`).test(core(chunk)));
    // The iOS and Android animations, and the transition without one.
    expect(['iosTransitionAnimation', 'mdTransitionAnimation'].map(exporting)).toEqual([
      true,
      true,
    ]);
    expect(
      removing.some((chunk) => /classList\.remove\("ion-page-invisible"\)/.test(core(chunk))),
    ).toBe(true);
  });
});

describe("Ionic's iOS page transition, which the home screen's frame relies on", () => {
  it('moves the entering element’s child .ion-page when the element has no content of its own', () => {
    const dir = 'node_modules/@ionic/core/components';
    const ios = readdirSync(dir)
      .map((name) => installedFile(`@ionic/core/components/${name}`))
      .find((text) => /export\{[^}]*as iosTransitionAnimation/.test(text));
    expect(ios).toContain(':scope > .ion-page, :scope > ion-nav, :scope > ion-tabs');
  });
});

describe('ion-button, whose classes the title bar’s style selects', () => {
  it('marks a clear button with only an icon button-has-icon-only and button-clear', async () => {
    defineButton();
    const button = document.createElement('ion-button');
    button.setAttribute('fill', 'clear');
    const icon = document.createElement('ion-icon');
    icon.setAttribute('slot', 'icon-only');
    button.append(icon);
    document.body.append(button);
    onTestFinished(() => button.remove());
    await vi.waitFor(() => {
      expect(button.classList.contains('button-has-icon-only')).toBe(true);
      expect(button.classList.contains('button-clear')).toBe(true);
    });
  });
});

describe("Ionic's route reuse strategy, which the deep links' marks rely on", () => {
  it('creates a new screen for a route whose matrix parameters differ', () => {
    const routeConfig = { path: 'intro' };
    const route = (link: string) =>
      ({ routeConfig, params: { link } }) as unknown as ActivatedRouteSnapshot;
    const strategy = new IonicRouteStrategy();
    expect(strategy.shouldReuseRoute(route('1'), route('1'))).toBe(true);
    expect(strategy.shouldReuseRoute(route('2'), route('1'))).toBe(false);
  });
});
