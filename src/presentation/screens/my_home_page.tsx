import { SafeArea } from "../safe_area.tsx";
import { SplashScreen } from "./splash/splash_screen.tsx";

export interface MyHomePageProps {
  /** The application's title; the page does not show it. */
  readonly title: string;
}

/** The first page: the splash screen of the application's start, which does the start-up routing. */
export function MyHomePage(_props: MyHomePageProps) {
  return (
    <SafeArea>
      <SplashScreen appStart={true} localUse={false} />
    </SafeArea>
  );
}
