// What the app says when it has no network: the grey logo, the message and the ways on under it.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import logoGreyUrl from '../assets/quillmere_icon_grey.svg';

export const OFFLINE_MESSAGE = 'You are not connected to the internet and can play your favorite beats.';

export function COfflineMessage({ children }: { children?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box component="img" src={logoGreyUrl} alt="" sx={{ width: 80 }} />
      <Box sx={{ height: 30 }} />
      <Typography sx={{ textAlign: 'center' }}>{OFFLINE_MESSAGE}</Typography>
      <Box sx={{ height: 20 }} />
      {children}
    </Box>
  );
}
