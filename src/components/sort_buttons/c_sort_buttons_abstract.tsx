// A row of sort buttons, spread evenly, with an optional leading button before them.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ListSortOptions } from '../../models';
import { listSortOptionLabel } from '../../models/enums';
import type { StateStream } from '../../core/state_stream';
import { SortOptionButton } from './sort_option_button';

interface CSortButtonsAbstractProps {
  /** The buttons, in this order. */
  options: readonly ListSortOptions[];
  sortOptionBS: StateStream<ListSortOptions>;
  isBtnSecondary: boolean;
  /** A button placed before the options (a filter button). */
  leading?: ReactNode;
}

export function CSortButtonsAbstract({
  options,
  sortOptionBS,
  isBtnSecondary,
  leading,
}: CSortButtonsAbstractProps) {
  return (
    <Box
      data-testid="c-sort-buttons"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', width: '100%' }}
    >
      {leading}
      {options.map((option) => (
        <SortOptionButton
          key={option}
          subject={sortOptionBS}
          isBtnSecondary={isBtnSecondary}
          option={option}
          label={listSortOptionLabel(option)}
        />
      ))}
    </Box>
  );
}
