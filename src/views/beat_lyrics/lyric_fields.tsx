// The lyric's title and text fields, with the beat's line between them.
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useRef } from 'react';
import type { Beat } from '../../models';
import { useTextController, type TextController } from '../../state/pages/text_controller';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { colors } from '../../theme';

const centred = { '& input, & textarea': { textAlign: 'center' } };
const typing = { autoCorrect: 'on', autoCapitalize: 'sentences', spellCheck: true } as const;

interface LyricFieldsProps {
  beat: Beat;
  titleController: TextController;
  contentController: TextController;
}

export function LyricFields({ beat, titleController, contentController }: LyricFieldsProps) {
  const title = useTextController(titleController);
  const content = useTextController(contentController);
  const lyricsRef = useRef<HTMLTextAreaElement | null>(null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '16px' }}>
      <InputBase
        fullWidth
        placeholder="Lyric Title..."
        value={title}
        onChange={(e) => titleController.edit(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          lyricsRef.current?.focus();
        }}
        inputProps={{ 'aria-label': 'Lyric title', enterKeyHint: 'next', inputMode: 'text', ...typing }}
        sx={{
          ...MyFontStyle.sizeLg,
          ...centred,
          '& input::placeholder': { fontStyle: 'italic' },
        }}
      />
      <Box sx={{ height: 5 }} />
      <Box sx={{ ...MyFontStyle.make(FontSizes.Md, { color: colors.accent }), textAlign: 'center' }}>
        {`Beat: ${beat.name ?? ''} by ${beat.producersNames}`}
      </Box>
      <InputBase
        fullWidth
        multiline
        placeholder="Start typing your lyrics..."
        value={content}
        onChange={(e) => contentController.edit(e.target.value)}
        inputRef={lyricsRef}
        inputProps={{ 'aria-label': 'Lyrics', ...typing }}
        sx={{ ...MyFontStyle.sizeMd, ...centred }}
      />
    </Box>
  );
}
