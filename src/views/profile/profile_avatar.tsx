// The profile's round avatar: the upload's progress, the picked image, the stored avatar or an icon.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import type { PickedImage } from '../../platform/image_picker';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { colors } from '../../theme';

/** A displayable address of the picked file, released when it changes or the view goes. */
function usePickedImageUrl(image: PickedImage | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!image || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(image.data);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [image]);
  return url;
}

interface ProfileAvatarProps {
  uploading: boolean;
  pickedImage: PickedImage | null;
  avatarUrl?: string;
  onTap: () => void;
}

const cover = { width: '100%', height: '100%', objectFit: 'cover' } as const;

export function ProfileAvatar({ uploading, pickedImage, avatarUrl, onTap }: ProfileAvatarProps) {
  const pickedUrl = usePickedImageUrl(pickedImage);
  let content;
  if (uploading) content = <CircularProgress thickness={4} aria-label="Uploading avatar" />;
  else if (pickedImage)
    content = <Box component="img" src={pickedUrl ?? undefined} alt="Picked avatar" sx={cover} />;
  else if (avatarUrl) content = <Box component="img" src={avatarUrl} alt="Avatar" sx={cover} />;
  else
    content = (
      <Box
        sx={{
          ...cover,
          bgcolor: colors.accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon codePoint={QuillmereIcons.person} size={40} />
      </Box>
    );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        aria-label="Change avatar"
        data-testid="profile-avatar"
        onClick={onTap}
        sx={{
          width: 90,
          height: 90,
          borderRadius: '45px',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content}
      </ButtonBase>
    </Box>
  );
}
