import type { APIRequestContext, Page } from '@playwright/test';
import { bearer, call } from './api';
import { baseUrl, shown } from './app';
import { operatorCall } from './operator';

/** The operator's message to every user (or to the users of a route). */
export function broadcast(
  request: APIRequestContext,
  message: { typeEnum: string; title: string; content: string; routingCode?: string },
): Promise<{ recipients: number }> {
  return operatorCall(request, 'post', '/broadcasts', message);
}

/** The titles in the user's message log, newest first. */
export async function messageTitles(request: APIRequestContext, token: string): Promise<string[]> {
  const page = await call<{ content: { title: string }[] }>(
    request.get(`${baseUrl()}/jpushPayloadLog/getList?sort=createTime,desc&page=0&size=50`, {
      headers: bearer(token),
    }),
  );
  return page.content.map((message) => message.title);
}

/** The operator publishes an article in a new news category; answers the category's name. */
export async function publishArticle(
  request: APIRequestContext,
  category: string,
  article: { title: string; content: string; top?: boolean },
): Promise<{ categoryId: number; articleId: number }> {
  const { id: categoryId } = await operatorCall<{ id: number }>(
    request,
    'post',
    '/cms/categories',
    {
      name: category,
      isNews: true,
    },
  );
  const { id: articleId } = await operatorCall<{ id: number }>(request, 'post', '/cms/articles', {
    categoryId,
    isCheck: true,
    correspondingAuthor: '航务科',
    ...article,
  });
  return { categoryId, articleId };
}

/**
 * Closes the banners of messages that arrived live (each step of a passage sends one): a tap meant
 * for the screen must not land on a banner, which opens the message's own screen.
 */
export async function closeBanners(page: Page): Promise<void> {
  const close = shown(page, 'message-banner-close');
  while ((await close.count()) > 0) await close.first().click();
}
