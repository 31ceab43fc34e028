import ArrowForward from "@mui/icons-material/ArrowForward";
import ChatBubbleOutlineOutlined from "@mui/icons-material/ChatBubbleOutlineOutlined";
import LocationOnOutlined from "@mui/icons-material/LocationOnOutlined";
import MedicalServicesOutlined from "@mui/icons-material/MedicalServicesOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import heroPicture from "../assets/images/hero.png";
import type { Texts } from "../i18n/language_state";
import { useTexts } from "../i18n/use_texts";
import { useNavigator } from "../navigation/navigator";
import { FeatureCard } from "../widgets/feature_card";
import { informationPalette } from "../widgets/information_palette";
import { LanguageSwitch } from "../widgets/language_switch";
import { DOCK_CLEARANCE, dockItemHandler, NavigationDock } from "../widgets/navigation_dock";
import { chatPage } from "./lazy_screens";

/** Intrinsic size of hero.png. */
const PICTURE_SIZE = 640;

const FEATURE_TEXTS = [
  { icon: ChatBubbleOutlineOutlined, title: "symptomAnalysisTitle", description: "symptomAnalysisText" },
  { icon: LocationOnOutlined, title: "medicineSuggestionsTitle", description: "medicineSuggestionsText" },
  { icon: MedicalServicesOutlined, title: "nearbyPharmaciesTitle", description: "nearbyPharmaciesText" },
] as const;

/** The three feature cards in the given texts. */
export function features(texts: Texts<"dashboard">) {
  return FEATURE_TEXTS.map(({ icon, title, description }) => ({
    icon,
    title: texts[title],
    description: texts[description],
  }));
}

export interface DashboardButtonProps {
  children: ReactNode;
  startIcon?: ReactNode;
  onClick: () => void;
}

/** The dashboard's raised, filled green button with a white label. */
export function DashboardButton({ children, startIcon, onClick }: DashboardButtonProps) {
  const palette = informationPalette(useTheme().palette.mode === "dark");
  return (
    <Button
      variant="contained"
      startIcon={startIcon}
      onClick={onClick}
      sx={{
        mt: 3,
        px: 4,
        py: 1.25,
        borderRadius: 999,
        bgcolor: palette.buttonBackground,
        color: "#fff",
        fontSize: 16,
        fontWeight: 700,
        textTransform: "none",
        "&:hover": { bgcolor: palette.buttonHover },
        "&.Mui-focusVisible": { outline: `3px solid ${palette.focusRing}`, outlineOffset: 3 },
      }}
    >
      {children}
    </Button>
  );
}

export interface DashboardSectionsProps {
  /** Placed above the hero, at the column's end edge. */
  topAction?: ReactNode;
  /** Placed under the hero's description. */
  heroAction?: ReactNode;
  /** Placed under the call-to-action text, last in the column. */
  closingAction?: ReactNode;
}

/** The scrolling column of the dashboard: hero, features, and the call to action. */
export function DashboardSections({ topAction, heroAction, closingAction }: DashboardSectionsProps) {
  const palette = informationPalette(useTheme().palette.mode === "dark");
  const texts = { ...useTexts("landing"), ...useTexts("dashboard") };
  const sectionTitle = { fontSize: 24, fontWeight: 700, lineHeight: 1.25, color: palette.accent } as const;
  const centredText = { mt: 1.5, fontSize: 16, lineHeight: 1.5, color: "text.secondary" } as const;
  return (
    <Box
      component="main"
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        px: 3,
        pt: 3,
        pb: DOCK_CLEARANCE,
        maxWidth: 640,
        mx: "auto",
      }}
    >
      {topAction}
      <Box component="section" sx={sectionLayout}>
        <Box
          component="img"
          src={heroPicture}
          alt=""
          width={PICTURE_SIZE}
          height={PICTURE_SIZE}
          decoding="async"
          sx={{
            display: "block",
            width: "min(100%, 300px)",
            height: "auto",
            aspectRatio: "1",
            objectFit: "contain",
          }}
        />
        <Typography component="h1" sx={{ ...sectionTitle, mt: 2, fontSize: 28 }}>
          {texts.tagline}
        </Typography>
        <Typography sx={centredText}>{texts.introText}</Typography>
        {heroAction}
      </Box>

      <Box component="section" sx={{ ...sectionLayout, mt: 6 }}>
        <Typography component="h2" sx={sectionTitle}>
          {texts.helpsTitle}
        </Typography>
        <Typography sx={centredText}>{texts.helpsText}</Typography>
        <Box sx={{ mt: 3, width: "100%", display: "flex", flexDirection: "column", gap: 2 }}>
          {features(texts).map((feature, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of three
            <FeatureCard key={index} {...feature} />
          ))}
        </Box>
      </Box>

      <Box component="section" sx={{ ...sectionLayout, mt: 6 }}>
        <Typography component="h2" sx={sectionTitle}>
          {texts.readyTitle}
        </Typography>
        <Typography sx={centredText}>{texts.readyText}</Typography>
        {closingAction}
      </Box>
    </Box>
  );
}

const sectionLayout = {
  width: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
} as const;

/**
 * The dashboard: what Curavo does, over the navigation dock with "Home" selected. Both chat buttons
 * push a new chat page.
 */
export function DashboardScreen() {
  const pages = useNavigator();
  const openChat = () => pages.push(chatPage);
  const texts = useTexts("dashboard");
  return (
    <>
      <DashboardSections
        topAction={<LanguageSwitch />}
        heroAction={<DashboardButton onClick={openChat}>{texts.goToChat}</DashboardButton>}
        closingAction={
          <DashboardButton startIcon={<ArrowForward />} onClick={openChat}>
            {texts.chatWithCuravo}
          </DashboardButton>
        }
      />
      <NavigationDock currentIndex={0} onItemTapped={dockItemHandler(pages)} />
    </>
  );
}
