import { ListItem, ListItemButton, type ListItemButtonProps } from '@mui/material';

/**
 * One tappable row of a `List`: the list item holding the row's button, so that the list holds
 * list items and assistive technology counts its rows. `divider` draws a line under the row.
 */
export function ListRow({ divider = false, ...button }: ListItemButtonProps & { divider?: boolean }) {
  return (
    <ListItem disablePadding divider={divider}>
      <ListItemButton {...button} />
    </ListItem>
  );
}
