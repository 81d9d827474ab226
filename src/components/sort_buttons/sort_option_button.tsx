// One sort button: pressed (filled orange) while its option is the selected one; a press selects it again.
import type { ListSortOptions } from '../../models';
import { MyBtnPrimary } from '../../primitive/my_btn_primary';
import { MyBtnSecondary } from '../../primitive/my_btn_secondary';
import type { StateStream } from '../../core/state_stream';
import { useStream } from '../../core/use_stream';
import { colors } from '../../theme';

interface SortOptionButtonProps {
  /** The selected option, owned by the screen's state class. */
  subject: StateStream<ListSortOptions>;
  /** Draw an unselected option outlined instead of dark filled. */
  isBtnSecondary: boolean;
  option: ListSortOptions;
  label: string;
}

export function SortOptionButton({ subject, isBtnSecondary, option, label }: SortOptionButtonProps) {
  const selected = useStream(subject);
  const text = label.toUpperCase();
  const press = () => subject.add(option);
  if (selected === option)
    return <MyBtnPrimary text={text} color={colors.accent} onPressed={press} pressed />;
  if (!isBtnSecondary)
    return <MyBtnPrimary text={text} color={colors.darkGrey} onPressed={press} pressed={false} />;
  return <MyBtnSecondary text={text} onPressed={press} pressed={false} />;
}
