/*
 * Pins how a chat group's avatar looks: which initials a name gives, when a picture replaces them,
 * and which palette colour an id leads to. Rendering cases go through the component, while the id
 * cases call the index function directly.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';
import { GROUP_COLORS, GroupImage, groupColorIndex } from './GroupImage';

/**
 * Fields are laid over a real model instance, so a case names just what it depends on.
 */
const group = (fields: Partial<ChatGroupResponseModel>) => Object.assign(new ChatGroupResponseModel(), fields);

describe('GroupImage', () => {
  // The double space, leading space and emoji rows guard the splitting: "Burger  House" gives
  // "BU", not "BH", and "🍔 Grill" takes its letters from the word.
  it.each([
    ['Al Noor Restaurant', 'AN'],
    ['Burger  House', 'BU'],
    [' Burger', 'BU'],
    ['X', 'X'],
    ['🍔 Grill', 'GR'],
  ])('the group "%s" shows "%s"', (branchName, initials) => {
    render(<GroupImage group={group({ branchName, branchId: 4 })} />);
    expect(screen.getByText(initials)).toBeTruthy();
  });

  it('a group without a name is an empty circle; one with a picture shows the picture', () => {
    const { container, unmount } = render(<GroupImage group={group({ restaurantId: 3 })} />);
    expect(container.querySelector('.group-image')?.textContent).toBe('');
    unmount();
    const { container: pictured } = render(<GroupImage group={group({ branchName: 'Deira', imageUrl: 'https://cdn.example/deira.png' })} />);
    // The initials circle must be gone altogether, not merely covered by the picture.
    expect(pictured.querySelector('.group-image')).toBeNull();
  });

  it('a group without an id wears the second colour, Material pink; the palette ends in the brand\'s eight', () => {
    const { container } = render(<GroupImage group={group({ branchName: 'Deira' })} />);
    // Pink 500, #E91E63, as the browser writes it.
    expect((container.querySelector('.group-image') as HTMLElement).style.color).toMatch(/#E91E63|rgb\(233, 30, 99\)/i);
    // 18 Material shades and 8 brand colours make 26. The length is the hash's modulus, so adding
    // or removing a colour moves existing groups to other colours.
    expect(GROUP_COLORS).toHaveLength(26);
    expect(GROUP_COLORS.slice(0, 3)).toEqual(['#F44336', '#E91E63', '#9C27B0']);
    expect(GROUP_COLORS.slice(-8)).toEqual(['#4477A7', '#6A44A7', '#D033CA', '#E42A57', '#F37D0F', '#F3C10F', '#0CBDBD', '#56CCF2']);
  });

  it('keeps a colour per id, the branch id before the restaurant id, and the second colour without either', () => {
    expect(groupColorIndex(group({}))).toBe(1);
    expect(groupColorIndex(group({ branchId: 7, restaurantId: 1 }))).toBe(groupColorIndex(group({ branchId: 7 })));
    // The ids sit at the start, around the palette's length and far beyond it. Id 1 hashes to
    // 2654435761, which modulo 26 is 3; id 2 wraps past 32 bits and lands on 10.
    for (const id of [1, 2, 25, 26, 1_000_003]) {
      const index = groupColorIndex(group({ restaurantId: id }));
      expect(index).toBeGreaterThanOrEqual(0);
      expect(index).toBeLessThan(26);
    }
  });
});
