import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { createPrivacyOptions } from '../ads/privacyOptions';
import { SMALL_BANK } from '../test/fixtures';
import { renderApp } from '../test/renderApp';

describe('main menu', () => {
  it('hands the two store links to the platform', () => {
    const { opened } = renderApp('/', SMALL_BANK, { lang: 'en' });
    fireEvent.click(screen.getByRole('button', { name: 'Click here to vote' }));
    fireEvent.click(screen.getByRole('button', { name: 'More apps' }));
    expect(opened).toEqual([
      'market://details?id=com.vavedi.kirvela',
      'market://search?q=pub:Vavedi',
    ]);
  });
  it('shows no privacy options entry, even where the network requires one', () => {
    const privacy = createPrivacyOptions();
    privacy.offer(() => undefined);
    renderApp('/', SMALL_BANK, { lang: 'en' }, privacy);
    expect(screen.queryByRole('button', { name: 'Privacy and ads' })).toBeNull();
  });
});
