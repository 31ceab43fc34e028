import WarningIcon from "@mui/icons-material/Warning";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { colorRoles } from "../theme";

/** Shown while a search runs. */
export function StoreSearchLoading({ isDark }: { isDark: boolean }) {
  return (
    <Box
      role="status"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, py: 3 }}
    >
      <CircularProgress aria-hidden />
      <Typography variant="body2" sx={{ color: colorRoles(isDark).statusText }}>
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
        borderColor: colorRoles(isDark).errorBorder,
        bgcolor: colorRoles(isDark).errorBackground,
      }}
    >
      <WarningIcon sx={{ color: colorRoles(isDark).errorIcon }} />
      <Typography
        data-testid="store-search-error"
        variant="body2"
        sx={{ color: colorRoles(isDark).errorText, overflowWrap: "anywhere", whiteSpace: "pre-line" }}
      >
        {message}
      </Typography>
    </Box>
  );
}
