/**
 * @jest-environment jsdom
 */
import { closeTopDialog } from '@/platform/backNavigation/index.web';

// Doubles of react-native-web's modals: each a layer under the body, the dialog (with an Escape
// listener on the document) only once its slide-in has ended, the one below staying the dialog
// until then. `early` stands for a layer that takes Escape from its first frame, while on top.
interface FakeModal {
  closes: number;
  slidIn: () => Promise<void>;
  /** Starts fading out; it stays the dialog until it has gone. */
  fadeOut: () => void;
  gone: () => Promise<void>;
  setActive: (active: boolean) => Promise<void>;
}

const activeStack: FakeModal[] = [];

async function activateTop() {
  for (const [index, modal] of activeStack.entries()) await modal.setActive(index === activeStack.length - 1);
}

function openModal({ early = false } = {}): FakeModal {
  const layer = document.createElement('div');
  const animation = document.createElement('div');
  const content = document.createElement('div');
  content.setAttribute('aria-modal', 'true');
  animation.appendChild(content);
  layer.appendChild(animation);
  document.body.appendChild(layer);
  let active = false;
  const self: FakeModal = {
    closes: 0,
    slidIn: async () => {
      activeStack.push(self);
      await activateTop();
    },
    fadeOut: () => {
      animation.style.pointerEvents = 'none';
    },
    gone: async () => {
      await self.setActive(false);
      layer.remove();
      activeStack.splice(activeStack.indexOf(self), 1);
      await activateTop();
    },
    setActive: async (value) => {
      if (value) content.setAttribute('role', 'dialog');
      else content.removeAttribute('role');
      // The listener sees the change only in the effects after the render.
      await Promise.resolve();
      active = value;
    },
  };
  document.addEventListener('keyup', (event) => {
    if (!active || event.key !== 'Escape') return;
    event.stopPropagation();
    self.closes += 1;
  });
  if (early) {
    document.addEventListener(
      'keyup',
      (event) => {
        if (active || event.key !== 'Escape' || document.body.lastElementChild !== layer) return;
        event.stopPropagation();
        self.closes += 1;
      },
      true,
    );
  }
  return self;
}

const frames = async (count = 3) => {
  for (let frame = 0; frame < count; frame += 1) await new Promise((resolve) => setTimeout(resolve, 20));
};

afterEach(() => {
  activeStack.length = 0;
  document.body.innerHTML = '';
});

describe('Back closes the modal on top', () => {
  it('answers false with no modal, and closes a modal that is already the dialog', async () => {
    expect(closeTopDialog()).toBe(false);
    const sheet = openModal();
    await sheet.slidIn();
    expect(closeTopDialog()).toBe(true);
    expect(sheet.closes).toBe(1);
  });

  it.each([
    ['a layer taking Escape from its first frame', true, false],
    ['a layer taking Escape from its first frame, over a sheet', true, true],
    ['a plain modal', false, false],
    ['a plain modal, over a sheet', false, true],
  ])('%s, still sliding in, closes; anything below stays', async (_name, early, overSheet) => {
    const below = openModal();
    if (overSheet) await below.slidIn();
    const top = openModal({ early });
    expect(closeTopDialog()).toBe(true);
    if (!early) {
      // A second Back before it listens asks nothing more of anyone.
      expect(closeTopDialog()).toBe(true);
      expect(top.closes).toBe(0);
      await top.slidIn();
      await frames();
    }
    expect([top.closes, below.closes]).toEqual([1, 0]);
  });

  it('passes over a modal fading out to the one below it', async () => {
    const below = openModal();
    await below.slidIn();
    const top = openModal();
    await top.slidIn();
    top.fadeOut();
    expect(closeTopDialog()).toBe(true);
    await frames();
    expect([top.closes, below.closes]).toEqual([0, 0]);
    await top.gone();
    await frames();
    expect([top.closes, below.closes]).toEqual([0, 1]);
  });
});
