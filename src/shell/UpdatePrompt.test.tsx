import { act, fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OfflineWorker } from '../device/offlineWorker';
import { AppContext, type AppServices } from '../ui/context';
import { UpdatePrompt } from './UpdatePrompt';

const worker = {
  onNewVersion: () => {},
  update: vi.fn(async () => {}),
};
const fakeWorker: OfflineWorker = {
  start: () => {},
  onNewVersion: (listener) => {
    worker.onNewVersion = listener;
    return () => {};
  },
  update: worker.update,
};

function renderIn(lang: 'ru' | 'en') {
  const store = { lang: () => lang } as unknown as AppServices['store'];
  const services = { store, fallbackLang: 'en' } as unknown as AppServices;
  return render(
    <AppContext.Provider value={services}>
      <UpdatePrompt worker={fakeWorker} />
    </AppContext.Provider>,
  );
}

describe('the new version prompt', () => {
  beforeEach(() => worker.update.mockClear());

  it.each([
    ['ru', 'Вышла новая версия.', 'Обновить', 'Позже'],
    ['en', 'A new version is ready.', 'Update', 'Later'],
  ] as const)(
    'in %s shows once a new version waits, updates on its first button and goes on its second',
    (lang, text, update, later) => {
      renderIn(lang);
      expect(screen.queryByRole('status')).toBeNull();
      void act(() => worker.onNewVersion());
      expect(screen.getByRole('status').textContent).toContain(text);
      fireEvent.click(screen.getByRole('button', { name: update }));
      expect(worker.update).toHaveBeenCalledOnce();
      fireEvent.click(screen.getByRole('button', { name: later }));
      expect(screen.queryByRole('status')).toBeNull();
    },
  );
});
