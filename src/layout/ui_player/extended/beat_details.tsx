// The full player's beat details as chips, and the beat's producers.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState } from 'react';
import type { Beat, Producer } from '../../../models';
import { openScreen } from '../../../navigation/screen_table';
import { BlocProvider } from '../../../state/bloc_provider';
import { beatPlaylistNames, producerOrNull } from '../../../state/pieces/catalogue_lookups';
import { usePlayerPanel } from '../../../state/player_panel_controller';
import { useStream } from '../../../core/use_stream';
import { FontSizes, MyFontStyle } from '../../../utils/my_font_style';
import { colors } from '../../../theme';

export function ExtendedPlayerBeatDetails({ text }: { text: string }) {
  return (
    <Box
      component="span"
      data-testid="beat-detail-chip"
      sx={{
        ...MyFontStyle.make(FontSizes.Xxs),
        bgcolor: colors.darkGrey,
        borderRadius: '50px',
        px: '12px',
        py: '8px',
      }}
    >
      {text}
    </Box>
  );
}

/** The chips' texts: bpm, key, genre, sub-genre, mood (each when the beat has it), then two playlists. */
export function detailTexts(beat: Beat, playlistNames: readonly string[]): string[] {
  // The bpm is tested against undefined rather than for truth, so a bpm of 0 would still give "0
  // BPM". The other four rely on optional chaining, which yields undefined when the beat has no
  // such value.
  const fixed = [
    beat.bpm === undefined ? undefined : `${beat.bpm} BPM`,
    beat.key?.name,
    beat.genre?.name,
    beat.subGenre?.name,
    beat.mood?.name,
  ];
  // Playlists are cut to two before joining, and the filter then drops the gaps without changing
  // the order. A beat with only bpm 90 and no playlists gives ['90 BPM']. An empty string is not
  // undefined, so it would still become a chip.
  return [...fixed, ...playlistNames.slice(0, 2)].filter((t): t is string => t !== undefined);
}

/**
 * Gives the playlist names for a beat id, or an empty list while they load, when the lookup fails,
 * or without an id. The id is stored beside the names so that an answer can be matched to the beat
 * now shown.
 */
function useBeatPlaylists(beatId: number | undefined): string[] {
  const [found, setFound] = useState<{ id: number; names: string[] } | null>(null);
  useEffect(() => {
    if (beatId === undefined) return;
    let live = true;
    // The rejection handler swallows a failed lookup on purpose: the state stays as it was and the
    // fixed chips are shown alone.
    beatPlaylistNames(beatId).then(
      (names) => {
        if (live) setFound({ id: beatId, names });
      },
      () => undefined,
    );
    // Runs when the beat changes or the component unmounts, so a late answer for the former beat
    // cannot overwrite a newer one.
    return () => {
      live = false;
    };
  }, [beatId]);
  // Right after a beat change the state still holds the former beat's names for a moment.
  // Comparing ids hides them at once, without a reset in the effect.
  return found && found.id === beatId ? found.names : [];
}

export function BeatDetails() {
  const bloc = BlocProvider.getPlayerBloc();
  const beat = useStream(bloc.queue)?.beat;
  const playlists = useBeatPlaylists(beat?.id);
  if (!beat) return null;
  return (
    <Box
      sx={{
        px: '30px',
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: '5px',
        rowGap: '5px',
        py: '4px',
      }}
    >
      {detailTexts(beat, playlists).map((t, i) => (
        <ExtendedPlayerBeatDetails key={`${i}-${t}`} text={t} />
      ))}
    </Box>
  );
}

function ProducerItem({ producer }: { producer: Producer }) {
  const panel = usePlayerPanel();
  const [full, setFull] = useState<Producer | null>(null);
  const profile = producer.profile;
  // The initializer runs once per mounted item, so the effect below and a tap on the button share
  // one lookup. A changed profile would not start another, which is why the key in ProducerItems
  // contains the beat id and the profile and forces a fresh item.
  const [request] = useState(() => producerOrNull(profile));
  useEffect(() => {
    let live = true;
    void request.then((p) => live && setFull(p));
    return () => {
      live = false;
    };
  }, [request]);

  // If the lookup is still running, a tap waits for it before anything visible happens. The panel
  // is closed before the producer screen opens.
  const open = async () => {
    // The screen gets the full record; it waits for it, and falls back to the beat's own.
    const record = (await request) ?? producer;
    panel?.controller.close();
    void openScreen('producer', { producer: record });
  };

  return (
    <ButtonBase
      onClick={() => void open()}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px', font: 'inherit' }}
    >
      <Box sx={{ width: 30, height: 30, borderRadius: '15px', overflow: 'hidden', bgcolor: colors.darkGrey }}>
        {full?.imageLogoUrl && (
          <Box
            component="img"
            src={full.imageLogoUrl}
            alt=""
            sx={{ width: 30, height: 30, objectFit: 'cover' }}
          />
        )}
      </Box>
      <span>{(producer.displayName ?? '').toUpperCase()}</span>
    </ButtonBase>
  );
}

export function ProducerItems() {
  const bloc = BlocProvider.getPlayerBloc();
  const beat = useStream(bloc.queue)?.beat;
  // Drops null and undefined entries, so ProducerItem can read its producer without checks.
  const producers = (beat?.producers ?? []).filter((p): p is Producer => p != null);
  return (
    <Box sx={{ px: '30px', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px' }}>
      {producers.map((p, i) => (
        <ProducerItem key={`${String(beat?.id)}-${String(p.profile)}-${i}`} producer={p} />
      ))}
    </Box>
  );
}
