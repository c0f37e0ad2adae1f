/*
 * Stores a member's notifications, unread at first, and writes the two that greet a new member.
 * Both go through the same insert, which takes the time from the caller or else from the server's
 * clock.
 */
import type { ServerContext } from './context';

/** The screens a notification can lead to; any other text leads nowhere. */
export type NotificationRoute = 'giveaways' | 'signals' | 'copy_trades' | 'education' | string;

export function notify(
  ctx: ServerContext,
  userId: number,
  note: { title: string; body: string; route: NotificationRoute },
  at: number = ctx.now(),
): void {
  ctx.db
    .prepare(
      'INSERT INTO notifications (user_id, title, body, route, read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
    )
    .run(userId, note.title, note.body, note.route, at);
}

/** What a newly confirmed member finds in the bell. */
export function welcomeNotifications(ctx: ServerContext, userId: number): void {
  // The clock is read once for both notes and the second is stamped one later, so their times
  // differ and sorting by created_at gives a fixed order.
  const now = ctx.now();
  notify(
    ctx,
    userId,
    {
      title: 'أهلاً بك في Sarvena Hub 👋',
      body: 'حسابك جاهز — ابدأ بكورس أساسيات التداول المجاني وتابع قنوات التوصيات.',
      route: 'education',
    },
    now,
  );
  notify(
    ctx,
    userId,
    {
      title: '🎁 مسابقات وجوائز بانتظارك',
      body: 'ادخل المسابقات الجارية مجاناً — مشاركة واحدة لكل مستخدم والسحب عشوائي.',
      route: 'giveaways',
    },
    now + 1,
  );
}
