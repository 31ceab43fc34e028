import WarningIcon from "@mui/icons-material/Warning";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { grey, red } from "@mui/material/colors";
import Typography from "@mui/material/Typography";

/** Shown while a search runs. */
export function StoreSearchLoading({ isDark }: { isDark: boolean }) {
  return (
    <Box
      role="status"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, py: 3 }}
    >
      <CircularProgress aria-hidden />
      <Typography variant="body2" sx={{ color: isDark ? grey[300] : grey[700] }}>
        Finding nearby medical stores...
      </Typography>
    </Box>
  );
}

/** The red box with a failed search's text. */
export function StoreSearchError({ message, isDark }: { message: string; isDark: boolean }) {
  return (
    <Box
      role="alert"
      sx={{
        display: "flex",
        alignItems: "flex-start",
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        border: 1,
        borderColor: isDark ? `${red[300]}66` : red[200],
        bgcolor: isDark ? `${red[900]}55` : red[50],
      }}
    >
      <WarningIcon sx={{ color: isDark ? red[300] : red[700] }} />
      <Typography
        data-testid="store-search-error"
        variant="body2"
        sx={{ color: isDark ? red[100] : red[900], overflowWrap: "anywhere", whiteSpace: "pre-line" }}
      >
        {message}
      </Typography>
    </Box>
  );
}
