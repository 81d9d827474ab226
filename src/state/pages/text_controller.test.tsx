import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TextController, useTextController } from './text_controller';

function Field({ controller }: { controller: TextController }) {
  const text = useTextController(controller);
  return <input aria-label="field" value={text} onChange={(e) => controller.edit(e.target.value)} />;
}

describe('TextController', () => {
  it('tells typed text from filled text, and a field follows both', async () => {
    const c = new TextController();
    render(<Field controller={c} />);
    act(() => c.fill('Loaded'));
    expect(screen.getByLabelText('field')).toHaveValue('Loaded');
    expect(c.userEdited).toBe(false);
    await userEvent.type(screen.getByLabelText('field'), '!');
    expect(c.text).toBe('Loaded!');
    expect(c.userEdited).toBe(true);
  });

  it('ignores changes after dispose', () => {
    const c = new TextController('a');
    const seen: string[] = [];
    c.listen((t) => seen.push(t));
    c.dispose();
    c.fill('b');
    expect([c.text, seen]).toEqual(['a', []]);
  });
});
