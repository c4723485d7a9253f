import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChatGroupResponseModel } from '../../data/model/ChatGroupResponseModel';
import { GroupImage, groupColorIndex } from './GroupImage';

const group = (fields: Partial<ChatGroupResponseModel>) => Object.assign(new ChatGroupResponseModel(), fields);

describe('GroupImage', () => {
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
    expect(pictured.querySelector('.group-image')).toBeNull();
  });

  it('keeps a colour per id, the branch id before the restaurant id, and the second colour without either', () => {
    expect(groupColorIndex(group({}))).toBe(1);
    expect(groupColorIndex(group({ branchId: 7, restaurantId: 1 }))).toBe(groupColorIndex(group({ branchId: 7 })));
    for (const id of [1, 2, 25, 26, 1_000_003]) {
      const index = groupColorIndex(group({ restaurantId: id }));
      expect(index).toBeGreaterThanOrEqual(0);
      expect(index).toBeLessThan(26);
    }
  });
});
