/**
 * Replies for the tests of the pages that load the goods' categories before their goods (the sales
 * bill editors, the product picker): the categories' requests wait until the test answers them, any
 * other request finds no connection, and every goods page holds good 7.
 */
import { vi } from 'vitest';
import { ProductClassifyDTO, ProductClassifyListDTO, ProductDTO } from '@/entity';
import { BaseEntity, BasePageEntity, PageListResult } from '@/http/base_entity';
import { Http } from '@/http/http';

export const offline = () => new BaseEntity(1000, '网络开小差了...');

export const goods = (...ids: number[]) => ids.map((id) => Object.assign(new ProductDTO(), { id, productName: `p${id}` }));

/** The categories' reply: "全部" with the goods it opens on. */
export const categories = (...ids: number[]) =>
  new BaseEntity(200, 'ok', Object.assign(new ProductClassifyListDTO(), { productClassifyList: [Object.assign(new ProductClassifyDTO(), { id: 1, productClassify: '全部' })], productList: goods(...ids) }));

const isCategories = (path: unknown) => String(path).includes('/product/classify/list');

export function holdCategories() {
  const answers: ((r: BaseEntity<unknown>) => void)[] = [];
  const network = vi
    .spyOn(Http, 'network')
    .mockImplementation(((_m: unknown, path: string) => (isCategories(path) ? new Promise((r) => answers.push(r as never)) : Promise.resolve(offline()))) as never);
  const pages = vi.spyOn(Http, 'networkPage').mockResolvedValue(new BasePageEntity(200, 'ok', Object.assign(new PageListResult<ProductDTO>(), { result: goods(7), hasMore: false })) as never);
  /** How many categories' requests were sent. */
  const asked = () => network.mock.calls.filter((c) => isCategories(c[1])).length;
  return { answers, asked, pages };
}
