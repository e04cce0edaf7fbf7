import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import Typography from "@mui/material/Typography";
import { DirectionProvider } from "../../directionality.tsx";
import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { AppDialog } from "../../widgets/app_dialog.tsx";

const understoodText = "متوجه شدم";

const sections: readonly { readonly heading: string; readonly text: string }[] = [
  {
    heading: "تیروان چگونه از اطلاعات شما حراست میکند؟",
    text:
      "حریم خصوصی کاربران برای تیروان اهمیت بسیار دارد. شماره تلفن همراهی که برای ثبت‌نام و ورود به نرم‌افزار " +
      "وارد می‌کنید از اطلاعات شخصی شماست؛ این سیاست می‌گوید که با آن چه می‌کنیم.",
  },
  {
    heading: "چه اطلاعاتی از شما دریافت میشود؟",
    text:
      "برای ثبت‌نام در نرم‌افزار تنها شماره تلفن همراه شما دریافت می‌شود. این شماره فقط برای ورود شما به " +
      "نرم‌افزار، شناسایی حساب کاربری‌تان، دادن دسترسی سامانه‌های هوشمند به دیگران با وارد کردن شماره تلفن همراه " +
      "آنان، و آگاه کردن شما با پیامک درباره حساب کاربری و دسترسی اینترنتی به سامانه هوشمندتان به کار می‌رود.",
  },
  {
    heading: "چگونه از اطلاعات شما محافظت میشود؟",
    text:
      "همه درخواست‌ها روی سرورهای امن و پشت دیوارهای آتش نگهداری می‌شوند و اطلاعات شخصی شما رمزنگاری‌شده و " +
      "از راه پروتکل HTTPS جابه‌جا می‌شود.",
  },
  {
    heading: "چه استفادهای اطلاعات شما خواهد شد؟",
    text:
      "اطلاعات شما تنها برای آسان کردن ورودهای بعدی‌تان نگهداری می‌شود و هیچ پیام تبلیغاتی برای شما فرستاده " +
      "نمی‌شود.",
  },
  {
    heading: "چه کسانی به اطلاعات شما دسترسی دارند؟",
    text:
      "کارکنان پشتیبانی و خدمات پس از فروش برای پشتیبانی از شما بخشی از این اطلاعات را می‌بینند. این اطلاعات " +
      "در اختیار هیچ شخص یا سازمان دیگری گذاشته نمی‌شود؛ تنها مراجع قانونی با حکم دادگاه به آن دسترسی دارند.",
  },
];

/** How the app treats the mobile number it asks for. */
export function showPrivacyPolicyDialog(navigator: AppNavigator): void {
  void navigator.showDialog(<PrivacyPolicyDialog />, { dismissible: true });
}

function PrivacyPolicyDialog() {
  const navigator = useNavigator();
  return (
    <DirectionProvider dir="rtl">
      <AppDialog scroll="paper" slotProps={{ paper: { dir: "rtl" } }}>
        <DialogContent>
          {sections.map((section) => (
            <Box key={section.heading} sx={{ m: "8px" }}>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
                {section.heading}
              </Typography>
              <Typography sx={{ textAlign: "justify" }}>{section.text}</Typography>
            </Box>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.pop()}>{understoodText}</Button>
        </DialogActions>
      </AppDialog>
    </DirectionProvider>
  );
}
