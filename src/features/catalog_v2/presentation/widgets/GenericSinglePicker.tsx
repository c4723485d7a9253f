/*
 * Lets the user pick one entry from a list that a data bloc loads. Opening the sheet mounts
 * PickerSheet, which asks the source to fetch and turns the entries it delivers into rows through
 * the caller's rowBuilder. A tap hands the entry to onSelected, and the sheet closes once that has
 * settled.
 */
import { type ReactNode, useEffect } from 'react';
import type { DataBloc } from '#/core/bloc/DataBloc';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import './genericSinglePicker.css';

interface SheetProps<T> {
  source: DataBloc<unknown, T[]>;
  rowBuilder: (index: number, entry: T) => ReactNode;
  onPick: (entry: T) => void;
  title: string;
}

function PickerSheet<T>({ source, rowBuilder, onPick, title }: SheetProps<T>) {
  // Fetches on mount, and again if another source object is passed, so callers should keep one
  // instance for as long as the sheet is open. The source stays the caller's: nothing here closes
  // it.
  useEffect(() => {
    source.add(new FetchData());
  }, [source]);
  return (
    <div className="single-picker">
      <header className="single-picker__header">{title}</header>
      <div className="single-picker__list">
        {source.builder((entries) => (
          <ul className="single-picker__rows" aria-label={title}>
            {entries.map((entry, index) => {
              // The index is the entry's place in the full list, hidden rows included: if entry 1
              // draws nothing, the visible rows are still 0 and 2.
              const row = rowBuilder(index, entry);
              // A row drawn as nothing takes no room.
              if (row === null || row === undefined) return null;
              return (
                <li key={index}>
                  <button
                    type="button"
                    className="single-picker__row"
                    onClick={() => onPick(entry)}
                  >
                    {row}
                  </button>
                </li>
              );
            })}
          </ul>
        ))}
      </div>
    </div>
  );
}

/**
 * A bottom sheet listing what a state holder fetches; a tap on a row awaits the caller's
 * reaction and closes the sheet. It marks no current choice; closing it otherwise changes nothing.
 */
export const GenericSinglePicker = {
  async show<T>({
    source,
    rowBuilder,
    onSelected,
    title,
  }: {
    source: DataBloc<unknown, T[]>;
    rowBuilder: (index: number, entry: T) => ReactNode;
    onSelected: (entry: T) => void | Promise<void>;
    title: string;
  }): Promise<void> {
    await showModalBottomSheet<void>(
      (close) => (
        <PickerSheet
          source={source}
          rowBuilder={rowBuilder}
          title={title}
          onPick={(entry) => {
            // Wrapping the result lets onSelected be synchronous or return a promise, and finally
            // closes the sheet even when that promise rejects.
            void Promise.resolve(onSelected(entry)).finally(() => close());
          }}
        />
      ),
      { label: title },
    );
  },
};
