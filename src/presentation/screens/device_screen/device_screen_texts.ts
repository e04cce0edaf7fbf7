// The device screen screens' own texts, exactly as the system shows them.

export const danceHeading = "رقص نور";
