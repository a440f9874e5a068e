import { fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContext, type AppServices } from '../ui/context';
import { UpdatePrompt } from './UpdatePrompt';

const worker = vi.hoisted(() => ({ needRefresh: true, update: vi.fn(), dismiss: vi.fn() }));
vi.mock('virtual:pwa-register/preact', () => ({
  useRegisterSW: () => ({
    needRefresh: [worker.needRefresh, worker.dismiss],
    updateServiceWorker: worker.update,
  }),
}));

function renderIn(lang: 'ru' | 'en') {
  const store = { lang: () => lang } as unknown as AppServices['store'];
  const services = { store, fallbackLang: 'en' } as unknown as AppServices;
  return render(
    <AppContext.Provider value={services}>
      <UpdatePrompt />
    </AppContext.Provider>,
  );
}

describe('the new version prompt', () => {
  beforeEach(() => {
    worker.needRefresh = true;
    worker.update.mockClear();
    worker.dismiss.mockClear();
  });

  it.each([
    ['ru', 'Вышла новая версия.', 'Обновить', 'Позже'],
    ['en', 'A new version is ready.', 'Update', 'Later'],
  ] as const)(
    'in %s updates on its first button and waits on its second',
    (lang, text, update, later) => {
      renderIn(lang);
      expect(screen.getByRole('status').textContent).toContain(text);
      fireEvent.click(screen.getByRole('button', { name: update }));
      expect(worker.update).toHaveBeenCalledWith(true);
      fireEvent.click(screen.getByRole('button', { name: later }));
      expect(worker.dismiss).toHaveBeenCalledWith(false);
    },
  );

  it('is not there while no new version waits', () => {
    worker.needRefresh = false;
    renderIn('en');
    expect(screen.queryByRole('status')).toBeNull();
  });
});
