import Box from "@mui/material/Box";

/** Fills its scrolling area and stacks its children in the middle: a page's spinner, error or empty text. */
export function Centered({ children }: { readonly children: React.ReactNode }) {
  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
    >
      {children}
    </Box>
  );
}
