import {
  useEffect,
  useRef,
  useState,
  type AnimationEvent,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { useNavigate } from 'react-router';
import { useAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { keyframes } from '@emotion/react';
import ButtonBase from '@mui/material/ButtonBase';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useMediaQuery } from '../../../core/utils/use_media_query';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { DruxLogo } from '../../../core/theme/drux_logo';
import { SESSION_EXPIRED_MESSAGE, sessionExpiredNotice } from '../../../core/auth/session';
import { EMPTY_FIELDS_MESSAGE, signIn } from '../sign_in';
import { DEEP_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { TRUST_NAME } from '../../../core/state/org_data';

const TAGLINE = 'NGO Management System';
// The form stands on a white sheet in either theme mode, so its text colours are fixed too.
const INK = '#1A2A24';
const GREY = '#5A7068';

interface LogoBoxProps {
  size: number;
}

function LogoBox({ size }: LogoBoxProps) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        bgcolor: '#FFFFFF',
        borderRadius: `${size * 0.27}px`,
        p: `${size * 0.16}px`,
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    >
      <DruxLogo size={size * 0.68} />
    </Box>
  );
}

const fieldSx = {
  '& .MuiOutlinedInput-root': {
    backgroundColor: '#F7FAF9',
    borderRadius: '14px',
    color: INK,
    '& .MuiOutlinedInput-notchedOutline': { borderColor: '#D8E5E0', borderWidth: 1 },
    '&:hover:not(.Mui-focused) .MuiOutlinedInput-notchedOutline': { borderColor: '#D8E5E0' },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: SAFFRON, borderWidth: 1.8 },
  },
  '& .MuiInputLabel-root': { color: GREY },
  // Resting inside the field, the label starts after the leading icon.
  '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { transform: 'translate(46px, 16px) scale(1)' },
  '& .MuiInputLabel-root.Mui-focused': { color: SAFFRON },
  '& .MuiSvgIcon-root': { color: GREY },
} as const;

/**
 * A field with a leading icon keeps its label raised in the toolkit; these fields let it rest inside
 * until the field is focused, filled, or filled in by the browser's autofill.
 */
function useFloatingLabel(value: string) {
  const [focused, setFocused] = useState(false);
  const [autofilled, setAutofilled] = useState(false);
  return {
    shrink: focused || autofilled || value !== '',
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onAnimationStart: (event: AnimationEvent<HTMLInputElement>) => {
      if (event.animationName === 'mui-auto-fill') setAutofilled(true);
      if (event.animationName === 'mui-auto-fill-cancel') setAutofilled(false);
    },
  };
}

const spin = keyframes`to { transform: rotate(360deg); }`;

/** The sign-in button's busy ring, drawn with a border rather than the toolkit's progress module. */
function BusyRing() {
  return (
    <Box
      role="progressbar"
      aria-label="Signing in"
      sx={{
        width: 22,
        height: 22,
        borderRadius: '50%',
        border: '3px solid rgba(255, 255, 255, 0.35)',
        borderTopColor: '#FFFFFF',
        animation: `${spin} 0.8s linear infinite`,
      }}
    />
  );
}

/** An icon beside the field's text: a plain box, one toolkit module less on the first page. */
function Adornment({ start = false, children }: { start?: boolean; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{ display: 'flex', alignItems: 'center', color: GREY, ...(start ? { mr: 1 } : { ml: 1 }) }}
    >
      {children}
    </Box>
  );
}

interface LoginFieldProps {
  id: string;
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  type?: string;
  inputRef?: Ref<HTMLInputElement>;
  autoComplete: string;
  enterKeyHint: 'next' | 'done';
  start: ReactNode;
  end?: ReactNode;
}

// Rows are plain flex boxes rather than Stack, one module less on the first page.
// Built from the field's parts rather than TextField, which brings the select machinery (menus,
// popovers, modals) into the first page the app loads.
function LoginField(props: LoginFieldProps) {
  const floating = useFloatingLabel(props.value);
  return (
    <FormControl fullWidth variant="outlined" sx={fieldSx}>
      <InputLabel htmlFor={props.id} shrink={floating.shrink}>
        {props.label}
      </InputLabel>
      <OutlinedInput
        id={props.id}
        label={props.label}
        notched={floating.shrink}
        placeholder={props.placeholder}
        type={props.type}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        onKeyDown={props.onKeyDown}
        onFocus={floating.onFocus}
        onBlur={floating.onBlur}
        inputRef={props.inputRef}
        autoComplete={props.autoComplete}
        inputProps={{
          enterKeyHint: props.enterKeyHint,
          autoCapitalize: 'none',
          onAnimationStart: floating.onAnimationStart,
        }}
        startAdornment={<Adornment start>{props.start}</Adornment>}
        endAdornment={props.end ? <Adornment>{props.end}</Adornment> : undefined}
      />
    </FormControl>
  );
}

interface LoginFormProps {
  email: string;
  password: string;
  obscure: boolean;
  busy: boolean;
  error: string | null;
  onEmail: (value: string) => void;
  onPassword: (value: string) => void;
  onToggleObscure: () => void;
  onSubmit: () => void;
}

function LoginForm(props: LoginFormProps) {
  const passwordRef = useRef<HTMLInputElement>(null);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSubmit();
  };
  const emailKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      passwordRef.current?.focus();
    }
  };
  return (
    <Box component="form" noValidate onSubmit={submit} sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box sx={{ textAlign: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 26, fontWeight: 700, color: INK }}>
            Welcome Back
          </Typography>
          <Typography sx={{ fontSize: 13, color: GREY, mt: 0.5 }}>Sign in to your account</Typography>
        </Box>
        {props.error !== null && (
          <Box
            role="alert"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
              bgcolor: '#FEECEB',
              borderRadius: '12px',
              px: 1.75,
              py: 1.5,
            }}
          >
            <ErrorOutlineRounded sx={{ color: '#F2685E', fontSize: 20 }} />
            <Typography sx={{ color: '#C0392B', fontSize: 13, whiteSpace: 'pre-line' }}>
              {props.error}
            </Typography>
          </Box>
        )}
        <LoginField
          id="login-email"
          label="Email"
          placeholder="Enter your email"
          value={props.email}
          onChange={props.onEmail}
          onKeyDown={emailKeyDown}
          autoComplete="username"
          enterKeyHint="next"
          start={<PersonOutline />}
        />
        <LoginField
          id="login-password"
          label="Password"
          placeholder="Enter your password"
          type={props.obscure ? 'password' : 'text'}
          value={props.password}
          onChange={props.onPassword}
          inputRef={passwordRef}
          autoComplete="current-password"
          enterKeyHint="done"
          start={<LockOutlined />}
          end={
            // A round ButtonBase: the same control as an icon button, without another module on the
            // first page (the sign-in button already brings ButtonBase).
            <ButtonBase
              onClick={props.onToggleObscure}
              aria-label={props.obscure ? 'Show password' : 'Hide password'}
              sx={{
                p: 1,
                mr: -1.5,
                borderRadius: '50%',
                color: GREY,
                '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.04)' },
                '&.Mui-focusVisible': { bgcolor: 'rgba(0, 0, 0, 0.08)' },
              }}
            >
              {props.obscure ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
            </ButtonBase>
          }
        />
        <Button
          type="submit"
          variant="contained"
          disabled={props.busy}
          aria-busy={props.busy}
          sx={{
            height: 52,
            bgcolor: SAFFRON,
            color: '#FFFFFF',
            fontSize: 15,
            fontWeight: 700,
            '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.8 },
          }}
        >
          {props.busy ? <BusyRing /> : 'Sign In'}
        </Button>
      </Box>
    </Box>
  );
}

interface BrandProps {
  logoSize: number;
  nameSize: number;
}

function Brand({ logoSize, nameSize }: BrandProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        alignItems: 'center',
        textAlign: 'center',
        px: 3,
      }}
    >
      <LogoBox size={logoSize} />
      <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: nameSize }}>{TRUST_NAME}</Typography>
      <Typography sx={{ color: 'rgba(255, 255, 255, 0.65)', fontSize: 13 }}>{TAGLINE}</Typography>
    </Box>
  );
}

function Scroll({ children }: { children: ReactNode }) {
  return <Box sx={{ overflowY: 'auto', flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</Box>;
}

export function LoginScreen() {
  const navigate = useNavigate();
  const store = useStore();
  // Wider than 700: exactly 700 stays narrow, while a zoomed page's 700.5 is wide already.
  const wide = useMediaQuery('(min-width: 700.01px)');
  const [expired, setExpired] = useAtom(sessionExpiredNotice);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const login = async () => {
    if (busy) return;
    const typedEmail = email.trim();
    if (typedEmail === '' || password === '') {
      setError(EMPTY_FIELDS_MESSAGE);
      return;
    }
    setBusy(true);
    setError(null);
    setExpired(false);
    const result = await signIn(typedEmail, password, { store });
    if (!shown.current) return;
    setBusy(false);
    if (result.ok) void navigate(result.route, { replace: true });
    else setError(result.message);
  };

  const shownError = error ?? (expired ? SESSION_EXPIRED_MESSAGE : null);
  const form = (
    <LoginForm
      email={email}
      password={password}
      obscure={obscure}
      busy={busy}
      error={shownError}
      onEmail={setEmail}
      onPassword={setPassword}
      onToggleObscure={() => setObscure((o) => !o)}
      onSubmit={() => void login()}
    />
  );

  if (wide) {
    return (
      <Box sx={{ display: 'flex', height: '100vh', bgcolor: DEEP_SAFFRON }}>
        <Box sx={{ flex: 4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Brand logoSize={96} nameSize={26} />
        </Box>
        <Box sx={{ flex: 5, bgcolor: '#FFFFFF', display: 'flex' }}>
          <Scroll>
            <Box sx={{ m: 'auto', width: '100%', maxWidth: 400, px: 3, py: 4, boxSizing: 'border-box' }}>
              <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 4 }}>
                <Box sx={{ width: 44, height: 44, flexShrink: 0 }}>
                  <DruxLogo size={44} />
                </Box>
                <Box>
                  <Typography sx={{ fontWeight: 700, fontSize: 15, color: INK }}>{TRUST_NAME}</Typography>
                  <Typography sx={{ fontSize: 12, color: GREY }}>{TAGLINE}</Typography>
                </Box>
              </Box>
              {form}
            </Box>
          </Scroll>
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh', bgcolor: DEEP_SAFFRON }}>
      <Box sx={{ pt: 6, pb: 4 }}>
        <Brand logoSize={76} nameSize={20} />
      </Box>
      <Box
        sx={{
          flex: 1,
          bgcolor: '#FFFFFF',
          borderTopLeftRadius: '30px',
          borderTopRightRadius: '30px',
          display: 'flex',
          minHeight: 0,
        }}
      >
        <Scroll>
          <Box sx={{ px: 3, py: 4 }}>{form}</Box>
        </Scroll>
      </Box>
    </Box>
  );
}
