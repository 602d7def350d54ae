/** Whether the system asks for more contrast. A browser answers through CSS instead (`contrast_colors.web.ts`). */
export async function systemAsksForMoreContrast(): Promise<boolean> {
  return false;
}
