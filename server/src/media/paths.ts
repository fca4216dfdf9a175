// Where the demo media live under the service's `/media/` route. Records store
// these paths; responses turn them into absolute URLs on the request's origin.

export const mediaPaths = {
  coachImage: (slug: string) => `/media/images/coaches/${slug}.svg`,
  coachCover: (slug: string) => `/media/images/coaches/${slug}-cover.svg`,
  programImage: (slug: string) => `/media/images/programs/${slug}.svg`,
  programCover: (slug: string) => `/media/images/programs/${slug}-cover.svg`,
  programThumbnail: (slug: string) => `/media/images/programs/${slug}-thumb.svg`,
  dayImage: (programSlug: string, theme: number) => `/media/images/days/${programSlug}-${theme + 1}.svg`,
  exerciseImage: (slug: string) => `/media/images/exercises/${slug}.svg`,
  video: (file: string) => `/media/videos/${file}`,
  sliderImage: '/media/images/slider-background.svg',
  sliderVideo: '/media/videos/welcome.mp4',
  demoProfile: '/media/images/users/demo-athlete.svg',
};
