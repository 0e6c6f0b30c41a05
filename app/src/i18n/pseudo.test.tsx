// The pseudo-language finds what skips the catalogue, and lets backend data through by name.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { applyPseudoLanguage, englishWords } from '../../test/pseudo';
import { t, useTexts } from './texts';

/**
 * Puts catalogue text where it is seen and where it is only announced, beside a paragraph that
 * bypasses the catalogue. With no literal the paragraph is empty, so the first case expects no
 * words.
 */
function Sample({ literal }: { literal?: string }) {
  const tr = useTexts();
  return (
    <div>
      <button aria-label={tr('common.back')}>{tr('common.retry')}</button>
      <p>{literal}</p>
    </div>
  );
}

describe('the pseudo-language', () => {
  it('swaps every letter of a message and keeps its placeholders', () => {
    applyPseudoLanguage();
    // The month is a filled-in value, so its X must survive at the start, while no plain letter
    // may follow it before the year.
    expect(t('picker.monthYear', { month: 'X', year: 2026 })).toMatch(/^X[^A-Za-z]*2026$/);
    expect(t('common.retry')).not.toMatch(/[A-Za-z]/);
  });

  it.each([
    ['catalogue texts only', undefined, [], []],
    ['a literal in the code', 'Tap here', [], ['Tap', 'here']],
    ['backend data named by the test', 'Mwea Court', ['Mwea Court'], []],
  ])('%s', (_what, literal, allowed, found) => {
    applyPseudoLanguage();
    const { container } = render(<Sample literal={literal} />);
    expect(screen.getByRole('button')).toBeInTheDocument();
    expect(englishWords(container, allowed)).toEqual(found);
  });
});
