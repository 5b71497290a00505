/*
 * Draws a failure message with a way to try again; it holds no state, so the caller decides what a
 * retry does and when the card goes away.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';

/** An inline alert card: a title, a message and a "Try again" button that runs `retry`. */
export function RetryErrorView({ title, message, retry }: { title: string; message: string; retry: () => void }) {
  // The alert role lets screen readers announce the card when it appears. The button calls retry
  // through an arrow function so that the click event is not passed on to it.
  return (
    <Box sx={{ px: '40px', py: '24px' }}>
      <Paper role="alert" elevation={6} sx={{ p: 3, borderRadius: '4px', bgcolor: '#ffffff' }}>
        <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
          {title}
        </Typography>
        <Typography variant="body1" sx={{ mb: 1 }}>
          {message}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="text" onClick={() => retry()}>
            Try again
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
