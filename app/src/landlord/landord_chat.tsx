// "Live Chat": a static page. Nothing on it is sent or kept; its buttons do nothing yet.
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AttachFile from '@mui/icons-material/AttachFile';
import Email from '@mui/icons-material/Email';
import Login from '@mui/icons-material/Login';
import Person from '@mui/icons-material/Person';
import SentimentSatisfiedAlt from '@mui/icons-material/SentimentSatisfiedAlt';
import { orange } from '@mui/material/colors';
import { palette } from '../shell/palette';
import { TitledBar } from '../components/titled_bar';
import { PILL, PillButton } from '../components/pill_button';

/** Sample labels of the details fields: not the signed-in user's data. */
export const SAMPLE_NAME = 'Jane Doe';
/**
 * Goes to the text field as its label, not its value, so the input itself starts out empty.
 */
export const SAMPLE_EMAIL = 'jane.doe@example.com';

/**
 * Each inner pair is one row of pills, drawn at the two ends of the line. The first label of a
 * pair is the React key of its row, and each label is the key of its pill, so the first labels
 * must differ from one another. With "as const" the pairs are fixed-length tuples, so row[0] is
 * known to exist.
 */
const TOPICS = [
  ['Payments', 'Repairs'],
  ['Social Welfare', 'Abuse'],
  ['Amenities', 'Logins'],
] as const;

/**
 * Material UI draws the outline with a fieldset inside the input root and recolours it on hover
 * and on focus. The colour is therefore set for all three states; with the first rule alone the
 * pink would give way when the field is pointed at or focused. Only the two details fields use it;
 * the message box keeps the default look.
 */
const outlined = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '15px',
    '& fieldset': { borderColor: palette.deepPink, borderWidth: 3 },
    '&:hover fieldset': { borderColor: palette.deepPink },
    '&.Mui-focused fieldset': { borderColor: palette.deepPink },
  },
};

/**
 * Holds no state and takes no props. The text fields are uncontrolled, so typed text lives in the
 * inputs alone and is gone once the page unmounts.
 */
export function LandordChat() {
  // The bar sits outside the scrolling box and so stays in place. In a flex column, minHeight 0
  // lets that box become shorter than its content, which is what makes overflowY scroll inside it.
  return (
    <>
      <TitledBar title="Live Chat" arrowOnly tone="pink" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ m: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
            <Typography variant="h6">Hello Landlord!</Typography>
            <SentimentSatisfiedAlt aria-hidden sx={{ color: orange[500], fontSize: 32 }} />
          </Box>
          <Typography>Welcome to our live chat. Start chatting with us, we will be happy to help!</Typography>
          <Typography sx={{ fontWeight: 600 }}>My Details</Typography>
          <TextField
            label={SAMPLE_NAME}
            sx={outlined}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Person />
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label={SAMPLE_EMAIL}
            sx={outlined}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Email />
                  </InputAdornment>
                ),
              },
            }}
          />
          {TOPICS.map((row) => (
            <Box key={row[0]} sx={{ display: 'flex', justifyContent: 'space-between' }}>
              {row.map((t) => (
                <PillButton key={t} colours={PILL.pink} sx={{ minWidth: 130 }}>
                  {t}
                </PillButton>
              ))}
            </Box>
          ))}
          <TextField
            multiline
            minRows={3}
            placeholder="What can we help you with?"
            slotProps={{ htmlInput: { autoCapitalize: 'sentences', 'aria-label': 'What can we help you with?' } }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <AttachFile aria-hidden />
            <Login aria-hidden />
          </Box>
        </Box>
      </Box>
    </>
  );
}
